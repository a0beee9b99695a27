/**
 * Writes the stand-in emoji pictures under their asset paths and the module that makes the bundler pack
 * them. Each picture is a 64 x 64 PNG: a round face in a colour of its own with two eyes and a mouth,
 * drawn pixel by pixel (no font, no glyph). Run: npx tsx scripts/gen_emoji_pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { deflateSync } from 'node:zlib';

import { allEmojiAssets } from '../src/ui/widget/commentTextFeild/vesk_emojis';

const SIZE = 64;
const root = join(__dirname, '..');

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** One face; `index` varies the colour and the mouth so that neighbours on the board differ. */
function face(index: number): Buffer {
  const [r, g, b] = hsl((index * 47) % 360, 0.7, 0.6);
  const rows: Buffer[] = [];
  const c = SIZE / 2;
  const smile = index % 3; // 0 smile, 1 flat, 2 open
  for (let y = 0; y < SIZE; y++) {
    const row = Buffer.alloc(1 + SIZE * 4);
    for (let x = 0; x < SIZE; x++) {
      const dx = x + 0.5 - c;
      const dy = y + 0.5 - c;
      const d = Math.hypot(dx, dy);
      let px: [number, number, number, number] = [0, 0, 0, 0];
      if (d <= 30) px = [r, g, b, 255];
      const eye = Math.hypot(Math.abs(dx) - 10, dy + 8) <= 4;
      let mouth = false;
      if (smile === 0) mouth = Math.abs(Math.hypot(dx, dy + 2) - 16) <= 2 && dy > 6;
      else if (smile === 1) mouth = Math.abs(dy - 12) <= 1.5 && Math.abs(dx) <= 11;
      else mouth = Math.hypot(dx, dy - 12) <= 6;
      if (d <= 30 && (eye || mouth)) px = [40, 40, 48, 255];
      row.set(px, 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const assets = allEmojiAssets();
assets.forEach((path, i) => {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, face(i));
});

const moduleFile = join(root, 'src/ui/widget/commentTextFeild/emoji_images.ts');
const lines = assets.map((p) => `  '${p}': require('${relative(dirname(moduleFile), join(root, p))}'),`);
writeFileSync(
  moduleFile,
  [
    '// Written by scripts/gen_emoji_pictures.ts: the bundler packs only pictures required by a literal path.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const emojiImages: Readonly<Record<string, ImageSourcePropType>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
console.log(`wrote ${assets.length} pictures and ${relative(root, moduleFile)}`);
