/*
 * Renders the strip-built shine at fixed values and checks its geometry from the flattened styles,
 * without running the animation. Positions are added up through the nesting of band, strip and
 * picture. A second test checks the opacity profile on its own.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, StyleSheet } from 'react-native';

import { SHINE_STRIPS, shineStripOpacities } from './shine_geometry';
import { ShineStrips } from './shining_logo';

const SIZE = 120;

type Flat = Parameters<typeof StyleSheet.flatten>[0];
type Box = { left?: unknown; width?: unknown; tintColor?: unknown; transform?: unknown };
const flat = (style: unknown) => StyleSheet.flatten(style as Flat) as Box;

/** The horizontal offset a view's transform gives it. */
function translateX(style: unknown): number {
  const t = (flat(style).transform ?? []) as { translateX?: unknown }[];
  const v = t.find((x) => 'translateX' in x)?.translateX;
  // An animated offset may still be a node rather than a number; `__getValue` then reads its
  // current value.
  return typeof v === 'number' ? v : Number((v as { __getValue(): number }).__getValue());
}

describe('the shine over the splash logo', () => {
  test.each([1.2, 0.5, 0, -0.2])(
    'at %d the band spans 0.2 of the width from there, and every strip shows the tinted logo where the logo is',
    (value) => {
      render(<ShineStrips shine={new Animated.Value(value)} size={SIZE} />);
      // The band is `aria-hidden`, so the query has to include hidden elements.
      const band = screen.getByTestId('splash.shine', { includeHiddenElements: true });
      const bandAt = translateX(band.props.style);
      expect(bandAt).toBeCloseTo(value * SIZE, 6);
      const strips = band.children.filter((c) => typeof c !== 'string') as unknown as {
        props: { style: unknown };
        children: { props: { style: unknown } }[];
      }[];
      expect(strips).toHaveLength(SHINE_STRIPS);
      const boxes = strips.map((s) => flat(s.props.style));
      // The band view itself has width 0, so its extent comes from the strips: 12 strips of 2 each
      // cover 0 to 24, which is 0.2 of 120.
      const left = Math.min(...boxes.map((b) => Number(b.left)));
      const right = Math.max(...boxes.map((b) => Number(b.left) + Number(b.width)));
      expect(bandAt + left).toBeCloseTo(value * SIZE, 6);
      expect(bandAt + right).toBeCloseTo((value + 0.2) * SIZE, 6);
      for (const [i, strip] of strips.entries()) {
        // The strip's copy of the logo, tinted white, lies exactly over the logo whatever the value.
        const [image] = (strip as unknown as ReactTestInstance).findAll(
          (n) => (n.type as unknown) === 'Image' && n.props.source != null,
        );
        const imageStyle = flat(image.props.style);
        expect(imageStyle.tintColor).toBeDefined();
        // At value 0.5, strip 3 gives 60 + 6 - 6 - 60 = 0: the picture's own offsets cancel those
        // of the band and the strip.
        expect(bandAt + Number(boxes[i].left) + Number(imageStyle.left) + translateX(imageStyle)).toBeCloseTo(
          0,
          6,
        );
      }
    },
  );

  test('the band is clear at its edges, brightest in its middle, and even on both sides', () => {
    const o = shineStripOpacities(12);
    // Opacity is taken at strip centres, so 12 strips never reach 0 or 1: the outermost have about
    // 0.083 and the middle two about 0.917.
    expect(Math.max(...o)).toBeGreaterThan(0.9);
    expect(o[0]).toBeLessThan(0.1);
    expect(o[11]).toBeLessThan(0.1);
    o.forEach((v, i) => expect(v).toBeCloseTo(o[11 - i], 9));
    for (let i = 1; i < 6; i++) expect(o[i]).toBeGreaterThan(o[i - 1]);
  });
});
