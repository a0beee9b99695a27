import { supportedLocales } from '../../app.config';

export { supportedLocales };
export type AppLocale = (typeof supportedLocales)[number];

/** The language of every text the app shows, and of the kit's own controls. */
export const appLocale: AppLocale = supportedLocales[0];
