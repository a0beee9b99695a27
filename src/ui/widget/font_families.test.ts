import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphFonts, loadGlyphFont } from './glyph';

// The font families that the app loads itself; any other family names no file, and its glyphs draw as
// empty boxes on the web with no error. A list of the platform's fonts that ends in a generic family
// (the browser's own sans-serif, say) always finds a font.
const loaded = new Set(Object.keys(glyphFonts));
const GENERIC = new Set(['sans-serif', 'serif', 'monospace', 'system-ui']);

function drawable(family: string): boolean {
  if (loaded.has(family)) return true;
  const list = family.split(',').map((f) => f.trim());
  return list.length > 1 && GENERIC.has(list[list.length - 1]);
}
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

/**
 * Text constants of the app (`const NAME = '...'`, or a sum of such texts), so a family named through
 * one is read too.
 */
const constants = new Map<string, string>();
const TEXT = String.raw`(?:'[^'\n]*'|"[^"\n]*")`;
const CONSTANT = new RegExp(
  String.raw`\bconst\s+([A-Za-z_$][\w$]*)\s*(?::\s*string\s*)?=\s*(${TEXT}(?:\s*\+\s*${TEXT})*)(?:\s+as\s+const)?\s*;`,
  'g',
);
for (const { text } of files)
  for (const m of text.matchAll(CONSTANT))
    constants.set(m[1], [...m[2].matchAll(new RegExp(TEXT, 'g'))].map((t) => t[0].slice(1, -1)).join(''));

/** Every font family the code names: a style's `fontFamily`, an SVG text's `fontFamily={...}`, CSS `font-family`. */
function namedFamilies(text: string): string[] {
  const found: string[] = [];
  for (const m of text.matchAll(/fontFamily\s*(?::|=\s*\{)\s*([^,}\n]+)/g)) found.push(m[1].trim());
  for (const m of text.matchAll(/font-family\s*:\s*(?:\$\{([A-Za-z_$][\w$]*)\}|([^;"'`}]+))/g))
    found.push(m[1] ?? `'${m[2].trim()}'`);
  return found;
}

function resolve(expression: string): string | null {
  const literal = /^(['"])(.*)\1$/.exec(expression);
  if (literal) return literal[2];
  return constants.get(expression) ?? null;
}

test('every font family named in the code is one that the app loads, or a platform list ending in a generic one', () => {
  const uses = files.flatMap(({ file, text }) =>
    namedFamilies(text).map((expression) => ({ file, expression, family: resolve(expression) })),
  );
  // The scan sees the kit's glyph, the gradient icons and the home header's bell at least.
  expect(uses.length).toBeGreaterThanOrEqual(3);
  expect(uses.filter((u) => u.family == null || !drawable(u.family))).toEqual([]);
});

test.each([
  ["style={{ fontFamily: 'iconfont', fontSize: 18 }}", ["'iconfont'"]],
  ['<SvgText fontFamily={glyphFontFamily} />', ['glyphFontFamily']],
  ['const css = "span { font-family: Other }"', ["'Other'"]],
  ['style.textContent = `html [dir] { font-family: ${LIST}; }`', ['LIST']],
])('the scan reads the family of %s', (code, expected) => {
  expect(namedFamilies(code)).toEqual(expected);
});

test('a family named through an unknown constant or a family not loaded is caught', () => {
  expect(resolve("'iconfont'")).toBe('iconfont');
  expect(loaded.has('iconfont')).toBe(false);
  expect(resolve('SOME_UNKNOWN_NAME')).toBeNull();
  expect(resolve('glyphFontFamily')).toBe('material-community');
  expect(resolve('webTextFontFamily')).toMatch(/"PingFang SC".*, sans-serif$/);
  expect(drawable('"Noto Sans CJK SC", sans-serif')).toBe(true);
  expect(drawable('iconfont, Other')).toBe(false);
});
