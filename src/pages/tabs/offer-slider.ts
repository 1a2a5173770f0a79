import Swiper from 'swiper';
import { Autoplay, EffectCube } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/**
 * The home screen's offer slides on `host` (the page's `.swiper` block), with Swiper's core and
 * only the two modules the slides need. This module is loaded on its own, after the screen's first
 * paint; its imports are static so that the bundler keeps only those two modules.
 *
 * The slider comes back built but not started: `init()` lays the slides out and starts them, and
 * the page runs it in a task of its own, so that neither step holds the main thread for long.
 */
export function createOfferSlider(host: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(host, {
    ...structuredClone(options),
    modules: [Autoplay, EffectCube],
    init: false,
  });
}
