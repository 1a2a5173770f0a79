import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  DOCUMENT,
  Injector,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import { LanguageChoice } from '../core/i18n/language-choice';
import { provideTexts } from '../i18n/provide-texts';
import { REQUEST_PIPELINE } from '../core/api/pipeline/request-pipeline';
import { releaseScreensAfterOverlays } from './overlay-release';
import { provideSheetLoaders } from './sheet-loaders';
import { PurchasePreloading } from './purchase-preloading';
import { routes } from './routes';
import { provideIonic } from './ionic-providers';
import { focusScreenTitles } from './screen-focus';
import { wrapToolbarTitles } from './title-wrap';

/** The app's providers, handed to bootstrapApplication. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Alert and toast messages carry simple markup; server texts are reduced to <p> and <br> first.
    provideIonic({ useSetInputAPI: true, innerHTMLTemplatesEnabled: true }),
    provideRouter(routes, withComponentInputBinding(), withPreloading(PurchasePreloading)),
    provideHttpClient(withInterceptors([...REQUEST_PIPELINE])),
    // The framework carries this locale's data itself; others would need registering.
    { provide: LOCALE_ID, useValue: 'en-US' },
    provideAppInitializer(() => {
      const doc = inject(DOCUMENT);
      releaseScreensAfterOverlays(doc);
      if (doc.defaultView) wrapToolbarTitles(doc.defaultView);
      focusScreenTitles(doc);
      // Reminders follow each account from its start (notifications, their taps) to its end;
      // their code comes beside the first screen, not in it.
      const injector = inject(Injector);
      void import('../core/reminders/reminders').then((m) => injector.get(m.Reminders));
    }),
    provideSheetLoaders(),
    provideTexts(),
    // A language other than English is loaded before the first screen shows.
    provideAppInitializer(() => inject(LanguageChoice).restore()),
  ],
};
