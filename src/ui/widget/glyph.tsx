import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React, { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

/**
 * The app's own icon font is not shipped; its glyphs are drawn from the Material Community icon font.
 * Pages and controls keep naming glyphs by the app font's code points, and this table says which vector
 * icon stands in for each. Add a code point here when a screen needs a new glyph.
 */
export type GlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const glyphMap = MaterialCommunityIcons.getRawGlyphMap() as Record<GlyphName, number>;

export const glyphTable: Readonly<Record<number, GlyphName>> = {
  0xe900: 'close-circle', // clear the search field
  0xe913: 'magnify', // search
  0xee41: 'eye-off-outline', // password hidden
  0xee42: 'eye-outline', // password shown
  0xee44: 'forum-outline', // feed tab
  0xee45: 'account-outline', // "me" tab
  0xee46: 'card-account-details-outline', // address-book tab
  0xee4d: 'home-outline', // home tab
  0xee6f: 'chevron-left', // back arrow of the title bar
  0xee6b: 'download', // save a picture
  0xee72: 'chevron-right', // forward arrow of rows
  0xebab: 'at', // mention colleagues
  0xee66: 'image-outline', // attach pictures (comment bar)
  0xee67: 'emoticon-happy-outline', // emoji board
  0xee69: 'image-multiple-outline', // pictures from the gallery, attachment board
  0xee6a: 'camera-outline', // take a photo
  0xe932: 'history', // to-do history
  0xee6c: 'filter-variant', // message filters
};

/** Drawn for a code point that the table does not know, so a missing entry shows as a box, never as nothing. */
export const fallbackGlyph: GlyphName = 'square-rounded-outline';

/** The font family that draws every glyph. */
export const glyphFontFamily: string = MaterialCommunityIcons.getFontFamily();

/** The font to preload at start (`Font.loadAsync(glyphFonts)`), so the first glyphs do not blink in. */
export const glyphFonts = MaterialCommunityIcons.font;

export interface ResolvedGlyph {
  name: GlyphName;
  /** The text that the glyph font draws as the icon. */
  char: string;
  known: boolean;
}

/** The stand-in icon for one of the app font's code points. */
export function resolveGlyph(codePoint: number): ResolvedGlyph {
  const mapped = glyphTable[codePoint];
  const name = mapped ?? fallbackGlyph;
  return { name, char: String.fromCodePoint(glyphMap[name]), known: mapped != null };
}

let fontLoad: Promise<void> | null = null;
let fontReady = safeIsLoaded();
const fontListeners = new Set<() => void>();

function safeIsLoaded(): boolean {
  try {
    return Font.isLoaded(glyphFontFamily);
  } catch {
    return false;
  }
}

/** Loads the glyph font once; later calls share the first load. Every mounted glyph shows when it lands. */
export function loadGlyphFont(): Promise<void> {
  if (fontReady) return Promise.resolve();
  if (!fontLoad) {
    fontLoad = Font.loadAsync(glyphFonts).then(
      () => {
        fontReady = true;
        fontListeners.forEach((l) => l());
      },
      () => {
        // Allow a later retry; until then glyphs keep their room but stay invisible.
        fontLoad = null;
      },
    );
  }
  return fontLoad;
}

function subscribeFont(listener: () => void): () => void {
  fontListeners.add(listener);
  void loadGlyphFont();
  return () => {
    fontListeners.delete(listener);
  };
}

/** Whether the glyph font can draw now. */
export function useGlyphFont(): boolean {
  return useSyncExternalStore(
    subscribeFont,
    () => fontReady,
    () => fontReady,
  );
}

// Start loading as soon as the kit is imported, so glyphs are usually ready by the first screen.
void loadGlyphFont();

export interface GlyphProps {
  /** A code point of the app's icon font. */
  codePoint: number;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon-font glyph, `size` square. */
export function Glyph({
  codePoint,
  size = 24,
  color = '#000000',
  style,
  testID,
}: GlyphProps): React.JSX.Element {
  const loaded = useGlyphFont();
  const { char } = resolveGlyph(codePoint);
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      style={[
        {
          fontFamily: glyphFontFamily,
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          textAlign: 'center',
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
          // Keeps its room while the font loads, so nothing jumps when it arrives.
          opacity: loaded ? 1 : 0,
        },
        style,
      ]}
    >
      {char}
    </Text>
  );
}
