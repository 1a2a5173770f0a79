export interface TutorialSlide {
  src: string;
  alt: string;
}

export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    src: 'assets/img/slide1.png',
    // text-check: stays in English, as the words in the slide's picture
    alt: 'Fund your wallet in seconds: top up by card and keep your naira ready for every bill.',
  },
  {
    src: 'assets/img/slide2.png',
    // text-check: stays in English, as the words in the slide's picture
    alt: 'Airtime and data for every network: recharge any line in a tap and earn cashback.',
  },
  {
    src: 'assets/img/slide3.png',
    // text-check: stays in English, as the words in the slide's picture
    alt: 'Light and cable TV, paid in one tap: meter tokens and decoder renewals from your wallet.',
  },
];

/** " Skip Tour " stands on every slide but the last, where " Continue " takes its place. */
export function showSkipFor(activeIndex: number, slideCount: number): boolean {
  return activeIndex < slideCount - 1;
}
