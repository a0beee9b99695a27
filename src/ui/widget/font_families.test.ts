import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphFonts, loadGlyphFont } from './glyph';

// The font families that the app loads itself; any other family names no file, and its glyphs draw as
// empty boxes on the web with no error.
const loaded = new Set(Object.keys(glyphFonts));
const SRC = path.join(__dirname, '..', '..');

// The kit starts loading the font by itself; let it land before the test environment goes.
afterAll(async () => {
  await loadGlyphFont();
  await new Promise((done) => setTimeout(done, 50));
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|test_helpers\.tsx?$|test_fixtures\.ts$/.test(e.name)
      ? [p]
      : [];
  });
}

const files = sourceFiles(SRC).map((p) => ({ file: path.relative(SRC, p), text: readFileSync(p, 'utf8') }));

/** Text constants of the app (`const NAME = '...'`), so a family named through one is read too. */
const constants = new Map<string, string>();
for (const { text } of files)
  for (const m of text.matchAll(/\bconst\s+([A-Za-z_$][\w$]*)\s*(?::\s*string\s*)?=\s*(['"])([^'"]*)\2/g))
    constants.set(m[1], m[3]);

/** Every font family the code names: a style's `fontFamily`, an SVG text's `fontFamily={...}`, CSS `font-family`. */
function namedFamilies(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/fontFamily\s*(?::|=\s*\{)\s*([^,}\n]+)/g)) found.push(m[1].trim());
  for (const m of text.matchAll(/font-family\s*:\s*([^;"'`}]+)/g)) found.push(`'${m[1].trim()}'`);
  return found;
}

function resolve(expression: string): string | null {
  const literal = /^(['"])(.*)\1$/.exec(expression);
  if (literal) return literal[2];
  return constants.get(expression) ?? null;
}

test('every font family named in the code is one that the app loads', () => {
  const uses = files.flatMap(({ file, text }) =>
    namedFamilies(text).map((expression) => ({ file, expression, family: resolve(expression) })),
  );
  // The scan sees the kit's glyph, the gradient icons and the home header's bell at least.
  expect(uses.length).toBeGreaterThanOrEqual(3);
  expect(uses.filter((u) => u.family == null || !loaded.has(u.family))).toEqual([]);
});

test.each([
  ["style={{ fontFamily: 'iconfont', fontSize: 18 }}", ["'iconfont'"]],
  ['<SvgText fontFamily={glyphFontFamily} />', ['glyphFontFamily']],
  ['const css = "span { font-family: Other }"', ["'Other'"]],
])('the scan reads the family of %s', (code, expected) => {
  expect(namedFamilies(code)).toEqual(expected);
});

test('a family named through an unknown constant or a family not loaded is caught', () => {
  expect(resolve("'iconfont'")).toBe('iconfont');
  expect(loaded.has('iconfont')).toBe(false);
  expect(resolve('SOME_UNKNOWN_NAME')).toBeNull();
  expect(resolve('glyphFontFamily')).toBe('material-community');
});
