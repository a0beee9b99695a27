/*
 * Reads the page template from disk as text and checks that its inline font rule carries exactly
 * the list the theme exports.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { webTextFontFamily } from './theme';

const template = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

test('the web page sets the app’s font list on every text and text field, in the words of the theme', () => {
  // The pattern fixes the style id and selector too; without a match `rule` is null and the
  // expectation fails on undefined.
  const rule = /<style id="vesk-text-font">\s*html \[dir\] \{ font-family: ([^;]+); \}\s*<\/style>/.exec(
    template,
  );
  expect(rule?.[1]).toBe(webTextFontFamily);
});
