/** What tapping a service tile runs. */
export type TileAction = 'airtime' | 'data' | 'electricity' | 'cable' | 'mtnDataShare' | 'notReady';

export interface ServiceTile {
  picture: string;
  /** The label's lines; some carry a trailing blank as the screen shows it. */
  lines: readonly string[];
  action: TileAction;
}

/** The service grid of the home screen, four to a row, in this order. */
export const SERVICE_TILES: readonly ServiceTile[] = [
  { picture: 'assets/icons/airtime.png', lines: ['Mobile', 'Airtime'], action: 'airtime' },
  { picture: 'assets/icons/databundle.png', lines: ['Data', 'Bondules'], action: 'data' },
  { picture: 'assets/imgs/item3.png', lines: ['Electricity', 'Bill'], action: 'electricity' },
  { picture: 'assets/icons/tvcable.png', lines: ['Cable', 'TV'], action: 'cable' },
  { picture: 'assets/icons/logistics.png', lines: ['Logistics '], action: 'mtnDataShare' },
  { picture: 'assets/icons/flights.png', lines: ['Flights'], action: 'notReady' },
  { picture: 'assets/icons/fooddelivery.png', lines: ['Food', 'Delivery'], action: 'notReady' },
  { picture: 'assets/icons/taxi.png', lines: ['Taxi'], action: 'notReady' },
  { picture: 'assets/imgs/mobile-banking.png', lines: ['Bank', 'Transfer'], action: 'notReady' },
  { picture: 'assets/icons/travel.png', lines: ['Travel '], action: 'notReady' },
  { picture: 'assets/icons/topup.png', lines: ['International ', 'Top up'], action: 'notReady' },
  { picture: 'assets/imgs/icons/more.png', lines: ['More '], action: 'notReady' },
];

export interface OfferSlide {
  picture: string;
  /** What the picture says, for those who cannot see it. */
  text: string;
}

/**
 * The offer slides, in the order they run. They only inform: none paints a button, since a
 * picture that turns away every five seconds cannot hold one (the promotion cards above carry
 * the real ones).
 */
export const OFFER_SLIDES: readonly OfferSlide[] = [
  {
    picture: 'assets/img/vendors/slider1.png',
    text: 'Airtime: up to 10% cashback on airtime, every network',
  },
  {
    picture: 'assets/img/vendors/slider3.png',
    text: 'Bills: bills paid in one tap, meter tokens and cable TV',
  },
  {
    picture: 'assets/img/vendors/slider2.png',
    text: 'Data: 5% off data bundles, stay online for less',
  },
];

/** Settings of the offer slides: a quick cube turn every five seconds, round and round. */
export const SLIDE_OPTS = {
  speed: 200,
  effect: 'cube',
  // The cube's floor shadow reads as a smudge under a short banner.
  cubeEffect: { shadow: false },
  loop: true,
  autoplay: { delay: 5000, disableOnInteraction: false },
  autoHeight: true,
} as const;
