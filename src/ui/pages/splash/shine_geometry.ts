/** The shine's value runs from 1.2 (the band beyond the right edge) down to -0.2 (beyond the left). */
export const SHINE_FROM = 1.2;
export const SHINE_TO = -0.2;
export const LOGO_SIZE = 120;

/** Vertical strips the shine's band is drawn in; each has one opacity of the band's profile. */
export const SHINE_STRIPS = 12;

/**
 * The opacity of each strip across the band: 0 at its edges, 1 in its middle, as the white-to-white
 * gradient (alpha 0, 1, 0 at its three stops) gives at the strip's centre.
 */
export function shineStripOpacities(strips: number = SHINE_STRIPS): number[] {
  return Array.from({ length: strips }, (_, i) => 1 - Math.abs(2 * ((i + 0.5) / strips) - 1));
}
