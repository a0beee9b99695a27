import { palette } from '@/config/theme';

/**
 * Colours of the app. A colour is a CSS-style "#RRGGBBAA" text, which React Native and the web
 * target both read directly in styles.
 */
export type Color = string;

export interface ColorChannels {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

/** The fully transparent colour. */
export const TRANSPARENT: Color = '#00000000';

const HEX6 = /^[0-9a-fA-F]{6}/;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** Builds a colour from its four channels (each 0..255). */
export function colorFromChannels({ alpha, red, green, blue }: ColorChannels): Color {
  return `#${hex2(red)}${hex2(green)}${hex2(blue)}${hex2(alpha)}`;
}

/** Reads the channels of a colour made by this module. */
export function colorChannels(color: Color): ColorChannels {
  const m = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/.exec(color);
  if (!m) return { alpha: 0, red: 0, green: 0, blue: 0 };
  return {
    red: parseInt(m[1], 16),
    green: parseInt(m[2], 16),
    blue: parseInt(m[3], 16),
    alpha: parseInt(m[4], 16),
  };
}

/**
 * The one reader of colour texts: "#RRGGBB", "RRGGBB" or the short "RGB" form, blanks around it
 * allowed, characters after the sixth ignored. The texts come from the server, so anything
 * unreadable gives transparent rather than failing.
 */
export function getColorByStr(
  text: string | null | undefined,
  { opacity = 1.0 }: { opacity?: number } = {},
): Color {
  if (text == null) return TRANSPARENT;
  let s = text.trim();
  if (s.startsWith('#')) s = s.slice(1);
  if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
  if (!HEX6.test(s)) return TRANSPARENT;
  const o = Number.isNaN(opacity) ? 1 : Math.min(1, Math.max(0, opacity));
  return colorFromChannels({
    alpha: Math.trunc(o * 255),
    red: parseInt(s.slice(0, 2), 16),
    green: parseInt(s.slice(2, 4), 16),
    blue: parseInt(s.slice(4, 6), 16),
  });
}

/** The palette of the app, each at full opacity. */
export class StandardColor {
  static get errorColor(): Color {
    return getColorByStr(palette.error);
  }
  static get successColor(): Color {
    return getColorByStr(palette.success);
  }
  static get normalColor(): Color {
    return getColorByStr(palette.normal);
  }
  static get green(): Color {
    return getColorByStr(palette.green);
  }
  static get deepGreen(): Color {
    return getColorByStr(palette.deepGreen);
  }
  static get blueHighlight(): Color {
    return getColorByStr(palette.blueHighlight);
  }
  static get blue(): Color {
    return getColorByStr(palette.blue);
  }
  static get deepBlue(): Color {
    return getColorByStr(palette.deepBlue);
  }
  static get purple(): Color {
    return getColorByStr(palette.purple);
  }
  static get redHighlight(): Color {
    return getColorByStr(palette.redHighlight);
  }
  static get red(): Color {
    return getColorByStr(palette.red);
  }
  static get orange(): Color {
    return getColorByStr(palette.orange);
  }
  static get yellowHighlight(): Color {
    return getColorByStr(palette.yellowHighlight);
  }
  static get yellow(): Color {
    return getColorByStr(palette.yellow);
  }
}

/** The colour of a project's risk level in the feed. */
export function getColorByRisk(risk: number | null | undefined): Color {
  switch (risk) {
    case 1:
      return getColorByStr(palette.success);
    case 2:
      return getColorByStr(palette.orange);
    case 3:
      return getColorByStr(palette.error);
    case 4:
    case 5:
      return getColorByStr(palette.green);
    default:
      return StandardColor.successColor;
  }
}
