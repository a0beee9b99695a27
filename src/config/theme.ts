/** A text style slot of the theme: only a colour; sizes, weights and font stay the platform's. */
export interface ThemeTextStyle {
  color: string;
}

export type Brightness = 'light' | 'dark';

/** The text styles that the app's theme sets; the other slots of the type scale are left empty. */
export interface ThemeTextTheme {
  headline1: ThemeTextStyle;
  headline2: ThemeTextStyle;
  headline3: ThemeTextStyle;
  headline4: ThemeTextStyle;
  subtitle1: ThemeTextStyle;
  subtitle2: ThemeTextStyle;
  bodyText2: ThemeTextStyle;
}

/** The colour roles that pages and kit controls read by name. Colours are "#RRGGBB" texts. */
export interface AppTheme {
  brightness: Brightness;
  primaryColorBrightness: Brightness;
  primaryColor: string;
  primaryColorLight: string;
  scaffoldBackgroundColor: string;
  cardColor: string;
  hintColor: string;
  errorColor: string;
  dividerColor: string;
  bottomAppBarColor: string;
  textTheme: ThemeTextTheme;
}

/** The app's only theme. */
export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  primaryColorBrightness: 'light',
  primaryColor: '#3296FA',
  primaryColorLight: '#61C7FD',
  scaffoldBackgroundColor: '#F2F4F5',
  cardColor: '#FFFFFF',
  hintColor: '#BFC4C7',
  errorColor: '#F53100',
  dividerColor: '#E9ECF0',
  bottomAppBarColor: '#FFFFFF',
  textTheme: Object.freeze({
    headline1: Object.freeze({ color: '#141c28' }),
    headline2: Object.freeze({ color: '#6F7886' }),
    headline3: Object.freeze({ color: '#83898F' }),
    headline4: Object.freeze({ color: '#9DA0A3' }),
    subtitle1: Object.freeze({ color: '#3F4755' }),
    subtitle2: Object.freeze({ color: '#3A4247' }),
    bodyText2: Object.freeze({ color: '#252C33' }),
  }),
}) as AppTheme;

/**
 * Colours of the platform's base light theme that our theme leaves as they are, for the controls that
 * read them (icon buttons, disabled controls).
 */
export const baseThemeColors = Object.freeze({
  iconColor: 'rgba(0,0,0,0.87)',
  disabledColor: 'rgba(0,0,0,0.38)',
  /** Ripple and pressed highlight of ink surfaces. */
  splashColor: 'rgba(200,200,200,0.4)',
  highlightColor: 'rgba(188,188,188,0.4)',
});
