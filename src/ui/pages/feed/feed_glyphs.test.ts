import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphTable } from '@/ui/widget/glyph';

// A code point of the app font that the glyph table lacks draws the fallback box. The feed pages name
// their glyphs by code point literals: every one of them must have its stand-in icon.
const ROOTS = [__dirname, path.join(__dirname, '..', 'webfeed')];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

test('every glyph the feed pages draw is one the icon font stands in for', () => {
  const unknown: string[] = [];
  for (const file of ROOTS.flatMap(sourceFiles)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/codePoint(?:=\{|:\s*)(0x[0-9a-f]+|\d+)/gi)) {
      const cp = Number(m[1]);
      if (glyphTable[cp] == null) unknown.push(`${path.basename(file)}: ${m[1]}`);
    }
  }
  expect(unknown).toEqual([]);
});
