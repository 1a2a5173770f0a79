export interface TutorialSlide {
  src: string;
  alt: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    src: 'assets/img/slide1.png',
    alt: 'Fund your wallet in seconds: top up by card and keep your naira ready for every bill.',
  },
  {
    src: 'assets/img/slide2.png',
    alt: 'Airtime and data for every network: recharge any line in a tap and earn cashback.',
  },
  {
    src: 'assets/img/slide3.png',
    alt: 'Light and cable TV, paid in one tap: meter tokens and decoder renewals from your wallet.',
  },
];

/** " Skip Tour " stands on every slide but the last, where " Continue " takes its place. */
export function showSkipFor(activeIndex: number, slideCount: number): boolean {
  return activeIndex < slideCount - 1;
}
