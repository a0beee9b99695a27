import { webTextFontFamily } from './theme';

export const WEB_TEXT_FONT_STYLE_ID = 'vesk-text-font';

/**
 * Gives every text and text field of the page the app's font list (`webTextFontFamily`). React Native
 * for the web marks both with a `dir` attribute and sets their font by class; this rule outranks the
 * class and yields to a style of the element's own, as the glyphs' icon font is. Once per document.
 */
export function installWebTextFont(doc: Document = document): void {
  if (doc.getElementById(WEB_TEXT_FONT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = WEB_TEXT_FONT_STYLE_ID;
  style.textContent = `html [dir] { font-family: ${webTextFontFamily}; }`;
  doc.head.appendChild(style);
}
