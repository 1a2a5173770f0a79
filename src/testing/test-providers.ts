import { provideTexts } from '../i18n/provide-texts';

/** What every unit test's injector has, as the app's does: the translation layer (English). */
export default [provideTexts()];
