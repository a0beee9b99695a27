/**
 * Writes the home pages' empty-state pictures under their asset paths: the OKR, project and task cards'
 * ("assets/images/home/okrEmpty.png", "workEmpty.png", "taskEmpty.png", shown at 96 x 96) and the home
 * search's "noSearchResults.png" (shown at 160 x 106, so its drawing keeps to the middle band of its
 * square that the page's box shows). Each comes at one, two and three times, drawn with the stand-in's
 * picture kit: a pale disc behind a muted symbol. Run: npx tsx scripts/gen_home_pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Canvas, circle, ellipse, line, minus, ring, roundRect, union } from '../standin/fixtures/pictures';

const root = join(__dirname, '..');
const PALE = '#EAF3FE';
const MUTED = '#A9C9F2';
const STRONG = '#5FA8F7';

type Inside = Parameters<Canvas['fill']>[1];
interface Picture {
  /** Drawn first, each with its colour. */
  layers: [string, Inside][];
  /** The size at one time, in pixels. */
  size: number;
}

/** The ground every empty card picture stands on: a pale disc and its shadow. */
const ground: [string, Inside][] = [
  [PALE, circle(50, 48, 40)],
  ['#DCE6F2', ellipse(50, 90, 30, 4)],
];

const PICTURES: Record<string, Picture> = {
  okrEmpty: {
    size: 96,
    layers: [
      ...ground,
      [MUTED, union(ring(50, 48, 26, 6), ring(50, 48, 14, 5))],
      [
        STRONG,
        union(circle(50, 48, 5), line(50, 48, 76, 22, 4), line(72, 20, 80, 20, 4), line(78, 18, 78, 26, 4)),
      ],
    ],
  },
  workEmpty: {
    size: 96,
    layers: [
      ...ground,
      [MUTED, minus(roundRect(40, 24, 60, 38, 4), roundRect(44, 28, 56, 38, 2))],
      [MUTED, roundRect(26, 34, 74, 70, 6)],
      [STRONG, union(line(26, 50, 74, 50, 3), roundRect(45, 46, 55, 56, 2))],
    ],
  },
  taskEmpty: {
    size: 96,
    layers: [
      ...ground,
      [MUTED, roundRect(30, 24, 70, 74, 6)],
      [PALE, roundRect(35, 32, 65, 69, 3)],
      [STRONG, union(roundRect(41, 19, 59, 29, 3), line(41, 50, 48, 57, 5), line(48, 57, 60, 43, 5))],
    ],
  },
  noSearchResults: {
    // A 160-wide box shows the square's middle 106 / 160 of its height: the drawing keeps within y 17 to 83.
    size: 160,
    layers: [
      [PALE, ellipse(50, 50, 34, 30)],
      ['#DCE6F2', ellipse(50, 80, 24, 2.5)],
      [MUTED, union(ring(46, 46, 16, 5), line(57, 57, 68, 68, 7))],
      [STRONG, union(line(40, 40, 52, 52, 3.5), line(52, 40, 40, 52, 3.5))],
    ],
  },
};

for (const [name, picture] of Object.entries(PICTURES)) {
  for (const scale of [1, 2, 3]) {
    const canvas = new Canvas(picture.size * scale);
    for (const [colour, shape] of picture.layers) canvas.fill(colour, shape);
    const file = join(root, `assets/images/home/${name}${scale === 1 ? '' : `@${scale}x`}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, canvas.png());
  }
}
console.log(`wrote ${Object.keys(PICTURES).length} pictures at three scales`);
