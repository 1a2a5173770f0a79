import { mark } from '../../i18n/translate';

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
  { picture: 'assets/icons/airtime.png', lines: [mark('Mobile'), mark('Airtime')], action: 'airtime' },
  { picture: 'assets/icons/databundle.png', lines: [mark('Data'), mark('Bondules')], action: 'data' },
  { picture: 'assets/imgs/item3.png', lines: [mark('Electricity'), mark('Bill')], action: 'electricity' },
  { picture: 'assets/icons/tvcable.png', lines: [mark('Cable'), mark('TV')], action: 'cable' },
  { picture: 'assets/icons/logistics.png', lines: [mark('Logistics ')], action: 'mtnDataShare' },
  { picture: 'assets/icons/flights.png', lines: [mark('Flights')], action: 'notReady' },
  { picture: 'assets/icons/fooddelivery.png', lines: [mark('Food'), mark('Delivery')], action: 'notReady' },
  { picture: 'assets/icons/taxi.png', lines: [mark('Taxi')], action: 'notReady' },
  { picture: 'assets/imgs/mobile-banking.png', lines: [mark('Bank'), mark('Transfer')], action: 'notReady' },
  { picture: 'assets/icons/travel.png', lines: [mark('Travel ')], action: 'notReady' },
  { picture: 'assets/icons/topup.png', lines: [mark('International '), mark('Top up')], action: 'notReady' },
  { picture: 'assets/imgs/icons/more.png', lines: [mark('More ')], action: 'notReady' },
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
    text: mark('Airtime: up to 10% cashback on airtime, every network'),
  },
  {
    picture: 'assets/img/vendors/slider3.png',
    text: mark('Bills: bills paid in one tap, meter tokens and cable TV'),
  },
  {
    picture: 'assets/img/vendors/slider2.png',
    text: mark('Data: 5% off data bundles, stay online for less'),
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
