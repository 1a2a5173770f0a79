import { register } from 'swiper/element';
import { Autoplay, EffectCube } from 'swiper/modules';
import cubeStyles from 'swiper/element/css/effect-cube';

/** The slider element once registered; missing where it could not be (a test DOM, say). */
interface SwiperHost extends HTMLElement {
  initialize?: () => void;
}

/**
 * Starts the home screen's offer slides on `host` with `options`, using Swiper's core and only
 * the two modules the slides need. This module is loaded on its own, after the screen's first
 * paint; its imports are static so that the bundler keeps only those two modules.
 */
export function startOfferSlider(host: SwiperHost, options: object): void {
  register();
  if (typeof host.initialize !== 'function') return;
  Object.assign(host, {
    ...structuredClone(options),
    modules: [Autoplay, EffectCube],
    injectStyles: [cubeStyles],
  });
  // The other slides must be laid out before the slider measures them.
  host.classList.add('started');
  host.initialize();
}
