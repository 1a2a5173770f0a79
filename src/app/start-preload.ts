// Imported first by main.ts, so that this runs before the framework's own code is evaluated.
import { preloadHomeCode } from './home-code-preload';

try {
  preloadHomeCode(document, window.localStorage);
} catch {
  // A store the page may not read (storage blocked) only means no head start.
}
