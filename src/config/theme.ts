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

/**
 * Design tokens: the one place where colours, sizes and text styles are written. Pages and kit controls
 * read these (or `lightTheme` below) and never write a hex colour or a bare font size themselves.
 */
export const palette = {
  primary: '#3296FA',
  primaryLight: '#61C7FD',
  background: '#F2F4F5',
  surface: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
  hint: '#BFC4C7',
  error: '#F53100',
  divider: '#E9ECF0',
  textPrimary: '#141c28',
  textSecondary: '#6F7886',
  textTertiary: '#83898F',
  textQuaternary: '#9DA0A3',
  textSubtitle: '#3F4755',
  textSubtitle2: '#3A4247',
  textBody: '#252C33',
  success: '#46CF84',
  normal: '#29B8FF',
  green: '#83D615',
  deepGreen: '#0CC991',
  blue: '#2E9CFF',
  deepBlue: '#4F73FF',
  purple: '#8475FF',
  red: '#FF6952',
  orange: '#FFAB24',
  yellow: '#FAC105',
  amber: '#F7B500',
  blueHighlight: '#EAF5FF',
  redHighlight: '#FFF0ED',
  yellowHighlight: '#FEF8E5',
  danger: '#FF0000',
  transparent: 'transparent',
  scrim: 'rgba(0,0,0,0.5)',
  scrimLight: 'rgba(0,0,0,0.3)',
  /** The modal barrier behind the comment bar: black at alpha 138 of 255. */
  barrier: 'rgba(0,0,0,0.54)',
  /** The shade over a picture while it is busy (uploading): black at alpha 66 of 255. */
  shadeOverPicture: 'rgba(0,0,0,0.26)',
  /** Count badges and the red dots of unread marks. */
  badge: '#F53100',
  /** The faint hairline that sets a header off the content under it. */
  hairline: '#E6EAED',
  /** A thing done in time (the handed-in share of a deadline chart). */
  statusOnTime: '#28DEED',
  /** A thing done after its deadline. */
  statusLate: '#978BFD',
  /** A thing not done by its deadline. */
  statusMissed: '#FF9191',
  /** A dark icon drawn over a light picture (a close mark on a banner). */
  iconOnPicture: '#122C5C',
  /** Fine print: the muted words and separators of a footer. */
  textFinePrint: '#99A3AD',
  /** The label and arrow of a quiet link button. */
  linkQuiet: '#2D6094',
  /** The fill of a quiet link button: its label colour at 10 %. */
  linkQuietFill: 'rgba(45,96,148,0.1)',
  /** A light veil laid over the page behind an overlay. */
  veilLight: 'rgba(255,255,255,0.1)',
  shadowSoft: 'rgba(0,0,0,0.2)',
  /** Secondary text on a dark surface. */
  textOnDarkMuted: '#727A82',
  /** Accented text on a dark surface (column heads). */
  textOnDarkAccent: '#C1D6FF',
  /** A dark surface: the background of a dark page and its bars. */
  surfaceDark: '#293343',
  /** A dark surface a step deeper than `surfaceDark` (a drawer beside it). */
  surfaceDarkDeep: '#263241',
  /** Faint text on a dark surface (entries outside the current range): white at alpha 114 of 255. */
  textOnDarkFaint: 'rgba(255,255,255,0.447)',
  /** A strong shadow that sets an edge off what scrolls under it: black at alpha 102 of 255. */
  shadowStrong: 'rgba(0,0,0,0.4)',
  /** The start (top) of the brand gradient behind a header. */
  gradientStart: '#5374FF',
  /** The end (bottom) of the brand gradient behind a header. */
  gradientEnd: '#4BA7FF',
  /** A faint black (alpha 25 of 255): chips over a gradient and the soft shadows of cards. */
  shadeFaint: 'rgba(0,0,0,0.1)',
} as const;
export type PaletteColor = keyof typeof palette;

/** The app's only theme; its colours are the palette's. */
export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  primaryColorBrightness: 'light',
  primaryColor: palette.primary,
  primaryColorLight: palette.primaryLight,
  scaffoldBackgroundColor: palette.background,
  cardColor: palette.surface,
  hintColor: palette.hint,
  errorColor: palette.error,
  dividerColor: palette.divider,
  bottomAppBarColor: palette.surface,
  textTheme: Object.freeze({
    headline1: Object.freeze({ color: palette.textPrimary }),
    headline2: Object.freeze({ color: palette.textSecondary }),
    headline3: Object.freeze({ color: palette.textTertiary }),
    headline4: Object.freeze({ color: palette.textQuaternary }),
    subtitle1: Object.freeze({ color: palette.textSubtitle }),
    subtitle2: Object.freeze({ color: palette.textSubtitle2 }),
    bodyText2: Object.freeze({ color: palette.textBody }),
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

/**
 * Spacing steps, in density-independent pixels: margins, paddings and gaps. The "Plus" and "Minus"
 * steps are the in-between sizes the designs use; a size that is really another element's size
 * (an avatar's width beside a text) is written as that size, not as a step.
 */
export const spacing = {
  none: 0,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  smMinus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 15,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  xxxlPlus: 36,
} as const;
export type Spacing = keyof typeof spacing;

/** Font sizes of the app; the names are the sizes the screens use. */
export const fontSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md13: 13,
  md: 14,
  body: 15,
  lg: 16,
  xl: 18,
  xxl: 20,
  h3: 21,
  h2: 22,
  h1: 24,
  display: 28,
  /** The total in the centre of the daily-report ring. */
  figure: 25,
  /** The initials of the full-size avatar. */
  avatarLarge: 34,
  /** The big figure of a progress, such as the percentage of the address-book import. */
  hero: 30,
} as const;
export type FontSize = keyof typeof fontSize;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;
export type FontWeight = keyof typeof fontWeight;

/**
 * The text font in the browser: the platform's UI font where it draws Chinese itself (Apple's), else a
 * Simplified Chinese font of the platform, named before the Latin-only ones. With React Native for the
 * web's own list the browser finds a font for the Chinese text only by searching the system for each
 * character missing from the Latin fonts, and the first layout of a page takes twice as long. The web
 * page's template (public/index.html) sets it on every text and text field, in the same words.
 */
export const webTextFontFamily =
  '-apple-system, BlinkMacSystemFont, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", ' +
  '"Noto Sans CJK SC", "Source Han Sans SC", "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Corner radii; a circle of a known size takes half its size, anything fully rounded `pill`. */
export const radius = {
  none: 0,
  xs: 2,
  xsPlus: 3,
  sm: 4,
  smPlus: 5,
  md: 6,
  lg: 8,
  lgPlus: 10,
  xl: 12,
  xxl: 16,
  pill: 999,
} as const;
export type Radius = keyof typeof radius;

/** Named text styles: size, weight and colour together. */
export const textStyles = {
  title: { fontSize: fontSize.xl, fontWeight: fontWeight.semibold, color: palette.textPrimary },
  subtitle: { fontSize: fontSize.lg, fontWeight: fontWeight.medium, color: palette.textPrimary },
  body: { fontSize: fontSize.body, fontWeight: fontWeight.regular, color: palette.textBody },
  bodySmall: { fontSize: fontSize.md, fontWeight: fontWeight.regular, color: palette.textBody },
  caption: { fontSize: fontSize.sm, fontWeight: fontWeight.regular, color: palette.textQuaternary },
  text14: { fontSize: fontSize.md, color: palette.textPrimary },
  text15: { fontSize: fontSize.body, color: palette.textPrimary },
  text16: { fontSize: fontSize.lg, color: palette.textPrimary },
  text18: { fontSize: fontSize.xl, color: palette.textPrimary },
} as const;
export type TextStyleName = keyof typeof textStyles;

/** Every token scale in one value, for code that passes the theme around. */
export const tokens = { palette, spacing, fontSize, fontWeight, radius, textStyles } as const;
export type Tokens = typeof tokens;
