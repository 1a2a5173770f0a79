/*
 * Registers the English locale data and builds a set of application providers: zoneless change
 * detection, Ionic in its md look, a router that loads lazy routes in the background, and HTTP
 * without interceptors.
 */
import { registerLocaleData } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import localeEn from '@angular/common/locales/en';
import {
  ApplicationConfig,
  LOCALE_ID,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PreloadAllModules, provideRouter, withPreloading } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { routes } from './routes';

registerLocaleData(localeEn, 'en-US');

/**
 * The LOCALE_ID value must match the id registered above, or pipes would look for other data.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true, mode: 'md' }),
    provideRouter(routes, withPreloading(PreloadAllModules)),
    provideHttpClient(withInterceptors([])),
    { provide: LOCALE_ID, useValue: 'en-US' },
  ],
};
