/**
 * Writes the row icons of the "我" page under their asset paths ("assets/images/user/<name>.png", the
 * names the page's entries give) and the module that makes the bundler pack them. Each is a 48 x 48 PNG
 * (a 16-point icon at three times) of a symbol in the primary colour on a clear ground, drawn with the
 * stand-in's picture kit. Run: npx tsx scripts/gen_user_icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import {
  circle,
  ellipse,
  line,
  minus,
  ring,
  roundRect,
  symbolIcon,
  union,
} from '../standin/fixtures/pictures';

const root = join(__dirname, '..');
const PRIMARY = '#3296FA';

/** A person's bust: head and shoulders. */
const bust = (cx: number, scale = 1) =>
  union(
    circle(cx, 32 * scale + (1 - scale) * 40, 15 * scale),
    minus(ellipse(cx, 84, 30 * scale, 28 * scale), (_x, y) => y > 88),
  );

const ICONS: Record<string, Parameters<typeof symbolIcon>[0]> = {
  // A business card: a person beside lines of text.
  'bussiness-card': minus(
    roundRect(6, 18, 94, 82, 10),
    circle(32, 42, 9),
    ellipse(32, 68, 14, 9),
    line(54, 40, 80, 40, 7),
    line(54, 58, 74, 58, 7),
  ),
  // Two people: the team.
  'group-icon': union(bust(64, 0.8), minus(bust(38), ellipse(64, 84, 30, 30))),
  // A person with a plus: inviting a colleague.
  'add-user': union(minus(bust(40), circle(76, 70, 20)), line(76, 56, 76, 84, 8), line(62, 70, 90, 70, 8)),
  // "i" in a ring: about.
  'about-icon': union(ring(50, 50, 42, 9), circle(50, 30, 6), line(50, 46, 50, 72, 10)),
  // Two speech bubbles: the community.
  shequ: union(
    minus(union(roundRect(6, 10, 66, 52, 10), line(20, 50, 14, 64, 8)), roundRect(34, 36, 96, 80, 12)),
    minus(union(roundRect(40, 40, 94, 78, 10), line(80, 76, 86, 90, 8)), line(52, 59, 82, 59, 6)),
  ),
  // A headset: online service.
  kefu: union(
    minus(ring(50, 54, 38, 8), (_x, y) => y > 54),
    roundRect(8, 50, 26, 80, 7),
    roundRect(74, 50, 92, 80, 7),
    line(82, 80, 60, 92, 6),
  ),
  // A telephone handset: contact us.
  'contact-icon': union(
    roundRect(12, 10, 38, 36, 8),
    roundRect(64, 62, 90, 88, 8),
    line(24, 28, 30, 52, 14),
    line(30, 52, 50, 72, 14),
    line(50, 72, 72, 76, 14),
  ),
};

const paths = Object.keys(ICONS).map((name) => `assets/images/user/${name}.png`);
for (const [name, symbol] of Object.entries(ICONS)) {
  const file = join(root, `assets/images/user/${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, symbolIcon(symbol, PRIMARY, 48));
}

const moduleFile = join(root, 'src/ui/pages/user/user_images.ts');
writeFileSync(
  moduleFile,
  [
    '// Written by scripts/gen_user_icons.ts: the bundler packs only pictures required by a literal path.',
    "import { registerAssetImages } from '@/ui/widget/asset_image';",
    '',
    'registerAssetImages({',
    ...paths.map((p) => `  '${p}': require('${relative(dirname(moduleFile), join(root, p))}'),`),
    '});',
    '',
  ].join('\n'),
);
console.log(`wrote ${paths.length} pictures and ${relative(root, moduleFile)}`);
