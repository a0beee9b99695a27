import * as Font from 'expo-font';
import React, { useSyncExternalStore } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { palette } from '@/config/theme';

/**
 * The app's own icon font is not shipped; its glyphs are drawn from the Material Community icon font.
 * Pages and controls keep naming glyphs by the app font's code points, and `glyphTable` says which
 * vector icon stands in for each. Only the icons the app draws are listed (`glyphCodes`, with their
 * code points in the font), so the start bundle carries no map of the font's thousands of icons. Add
 * a code point to `glyphTable`, and its icon to `glyphCodes`, when a screen needs a new glyph.
 */
export const glyphCodes = {
  'account-cog-outline': 0xf1371,
  'account-edit-outline': 0xf0ffb,
  'account-group-outline': 0xf0b58,
  'account-outline': 0xf0013,
  'account-plus-outline': 0xf0801,
  'account-search-outline': 0xf0935,
  'alert-circle-outline': 0xf05d6,
  'application-cog': 0xf0675,
  'arm-flex': 0xf0fd7,
  'arrow-down-bold': 0xf072e,
  'arrow-up-bold': 0xf0737,
  at: 0xf0065,
  'bell-outline': 0xf009c,
  'bell-ring-outline': 0xf009f,
  'briefcase-outline': 0xf0814,
  'bullseye-arrow': 0xf08c9,
  'camera-outline': 0xf0d5d,
  'card-account-details-outline': 0xf0dab,
  cellphone: 0xf011c,
  'chart-donut': 0xf07af,
  check: 0xf012c,
  'check-circle-outline': 0xf05e1,
  'checkbox-blank-circle-outline': 0xf0130,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'checkbox-marked-circle-outline': 0xf0134,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-left-circle-outline': 0xf0b29,
  'chevron-right': 0xf0142,
  'chevron-right-circle-outline': 0xf0b2b,
  'chevron-up': 0xf0143,
  'clipboard-check-outline': 0xf08a8,
  'close-circle': 0xf0159,
  'close-circle-outline': 0xf015a,
  'cog-outline': 0xf08bb,
  'comment-processing-outline': 0xf0185,
  'contacts-outline': 0xf05b8,
  'delete-outline': 0xf09e7,
  'dots-horizontal': 0xf01d8,
  download: 0xf01da,
  earth: 0xf01e7,
  'email-outline': 0xf01f0,
  'emoticon-happy-outline': 0xf01f5,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'file-document-outline': 0xf09ee,
  'file-excel-box': 0xf021c,
  'file-music': 0xf0223,
  'file-outline': 0xf0224,
  'file-pdf-box': 0xf0226,
  'file-powerpoint-box': 0xf0228,
  'file-tree-outline': 0xf13d2,
  'file-video': 0xf022b,
  'file-word-box': 0xf022d,
  'filter-variant': 0xf0236,
  fire: 0xf0238,
  'folder-zip': 0xf06eb,
  'forum-outline': 0xf0822,
  heart: 0xf02d1,
  'help-circle-outline': 0xf0625,
  history: 0xf02da,
  'home-outline': 0xf06a1,
  'image-broken-variant': 0xf02ee,
  'image-multiple-outline': 0xf02ef,
  'image-outline': 0xf0976,
  'information-outline': 0xf02fd,
  'lightbulb-on': 0xf06e8,
  'lock-outline': 0xf0341,
  magnify: 0xf0349,
  'party-popper': 0xf1056,
  'pause-circle-outline': 0xf03e6,
  'phone-outline': 0xf0df0,
  plus: 0xf0415,
  'progress-clock': 0xf0996,
  'sitemap-outline': 0xf199c,
  'square-edit-outline': 0xf090c,
  'square-rounded-outline': 0xf14fc,
  star: 0xf04ce,
  'swap-horizontal': 0xf04e1,
  sync: 0xf04e6,
  'thumb-up': 0xf0513,
  'thumb-up-outline': 0xf0514,
  'zip-box': 0xf05c4,
} as const;

export type GlyphName = keyof typeof glyphCodes;

export const glyphTable: Readonly<Record<number, GlyphName>> = {
  0xe900: 'close-circle', // clear the search field
  0xee43: 'cog-outline', // settings gear of the own user page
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
  0xe914: 'chevron-left-circle-outline', // home cards: the day before
  0xe915: 'chevron-right-circle-outline', // home cards: the day after
  0xe919: 'chevron-right', // home cards: the "more" link
  0xe9f2: 'bell-outline', // home header: the message bell
  0xee4b: 'bell-ring-outline', // home card: reminders
  0xee4e: 'chart-donut', // home card: daily statistics
  0xee4f: 'account-group-outline', // home card: my team
  0xee5d: 'bullseye-arrow', // home card: my OKRs
  0xee4c: 'briefcase-outline', // home card: my projects
  0xee4a: 'clipboard-check-outline', // home card: my tasks
  0xe922: 'checkbox-marked-circle-outline', // task count of OKR and project rows
  0xe9fb: 'checkbox-blank-circle-outline', // task state 1
  0xe9f8: 'progress-clock', // task state 2
  0xe9f7: 'pause-circle-outline', // task state 3
  0xe9f6: 'alert-circle-outline', // task state 4
  0xe9fc: 'check-circle-outline', // task state 5
  0xe9fa: 'close-circle-outline', // task state 6
  0xe9f9: 'help-circle-outline', // any other task state
  0xe98e: 'sitemap-outline', // organisation chart
  0xe97b: 'sync', // sync the address book
  0xee5a: 'account-plus-outline', // invite colleagues
  0xee3b: 'swap-horizontal', // change the direct superior
  0xee62: 'contacts-outline', // add from the phone's contacts
  0xee63: 'account-edit-outline', // add a colleague directly
  0xee61: 'file-tree-outline', // browse the departments
  0xee64: 'account-cog-outline', // team settings of a colleague
  0xe991: 'phone-outline', // contact a colleague
  0xe92c: 'chevron-up', // open the chosen colleagues
  0xee31: 'account-search-outline', // feed search by publisher
  // Feed cards: marks, action bar, praise types, sign-in markers and file icons.
  0xeae5: 'lock-outline', // private entry
  0xee5e: 'chevron-right', // "查看全部" of the comment box
  0xee71: 'star', // collect
  0xee70: 'comment-processing-outline', // comment
  0xee73: 'thumb-up-outline', // not praised
  0xe917: 'chevron-down', // the detail page's show-all toggle
  0xee65: 'square-edit-outline', // publish a post
  0xe999: 'thumb-up', // a praised comment
  0xe944: 'delete-outline', // delete a comment
  0xee1c: 'earth', // a public post
  0xee1b: 'lock-outline', // a private or department post
  0xee25: 'thumb-up', // 点赞
  0xee24: 'heart', // 比心
  0xee1f: 'lightbulb-on', // 有见地
  0xee20: 'arm-flex', // 加油
  0xee26: 'party-popper', // 祝贺
  0xee1a: 'fire', // 666
  0xee60: 'arrow-up-bold', // first sign-in of the day
  0xee5f: 'arrow-down-bold', // last sign-in of the day
  0xe9a8: 'application-cog', // exe
  0xe9b4: 'file-pdf-box', // pdf
  0xe99d: 'file-document-outline', // txt
  0xe9a6: 'file-word-box', // doc
  0xe9a7: 'file-word-box', // docx
  0xe9b5: 'file-powerpoint-box', // ppt
  0xe9ca: 'file-powerpoint-box', // pptx
  0xe9a1: 'file-excel-box', // xls
  0xe9b6: 'file-excel-box', // xlsx, mp3
  0xe911: 'folder-zip', // rar
  0xe9b7: 'zip-box', // zip
  0xe99f: 'file-music', // wma
  0xe99e: 'file-music', // wav
  0xe9a9: 'file-music', // flac
  0xe9a3: 'file-music', // ape
  0xe9b3: 'file-music', // ogg
  0xe9a2: 'file-music', // aac
  0xe9ab: 'file-music', // m4a
  0xe9b0: 'file-video', // mp4
  0xe9ad: 'file-video', // mkv
  0xe99a: 'file-video', // rm
  0xe99b: 'file-video', // rmvb
  0xe9a5: 'file-video', // avi
  0xe9aa: 'file-video', // flv
  0xe9a0: 'file-video', // wmv
  0xe9a4: 'file-video', // asf
  0xe9b1: 'file-video', // mpg
  0xe9ae: 'file-video', // mov
  0xe99c: 'file-video', // ts
  0xe9ac: 'file-video', // m4v
  0xe9b2: 'file-outline', // any other file
  0xe932: 'history', // to-do history
  0xee6c: 'filter-variant', // message filters
};

/** Drawn for a code point that the table does not know, so a missing entry shows as a box, never as nothing. */
export const fallbackGlyph: GlyphName = 'square-rounded-outline';

/** The font family that draws every glyph (the family name the icon package registers it under). */
export const glyphFontFamily = 'material-community';

/**
 * The font file, loaded in the background (`Font.loadAsync(glyphFonts)`): text never waits for it, and
 * glyphs keep their room until it lands.
 */
export const glyphFonts: Record<string, Font.FontSource> = {
  [glyphFontFamily]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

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
  return { name, char: String.fromCodePoint(glyphCodes[name]), known: mapped != null };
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

/**
 * Runs `task` once the frame being drawn has been shown: a frame, then a task after it. Answers the
 * call that cancels it. Without frames (no `requestAnimationFrame`) it runs at once.
 */
function afterThisFrame(task: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer) clearTimeout(timer);
  };
}

let loadScheduled = false;

/**
 * Starts the font's load after the frame that mounts the first glyph, once for all glyphs of that frame.
 * Starting it adds the font's style rule and its request, which would otherwise fall into the page's
 * first frame; the glyphs keep their room meanwhile.
 */
export function loadGlyphFontAfterFrame(): void {
  if (fontReady || fontLoad || loadScheduled) return;
  loadScheduled = true;
  afterThisFrame(() => {
    loadScheduled = false;
    void loadGlyphFont();
  });
}

function subscribeFont(listener: () => void): () => void {
  fontListeners.add(listener);
  loadGlyphFontAfterFrame();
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

/**
 * Loads the font once the first frame is drawn (the first glyph on screen starts it after its own
 * frame), so the start's scripts and first text never share the network and the main thread with it.
 * The app's root calls it when it mounts; answers the call that cancels it. Importing this module starts
 * nothing, so no load outlives a test that only imported it.
 */
export function preloadGlyphFontAfterFirstFrame(): () => void {
  return afterThisFrame(() => void loadGlyphFont());
}

export interface GlyphProps {
  /** A code point of the app's icon font. */
  codePoint?: number;
  /** Or the stand-in icon by its own name, for icons the app font does not have. */
  name?: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One icon-font glyph, `size` square. */
export function Glyph({
  codePoint,
  name,
  size = 24,
  color = palette.black,
  style,
  testID,
}: GlyphProps): React.JSX.Element {
  const loaded = useGlyphFont();
  const char = name ? String.fromCodePoint(glyphCodes[name]) : resolveGlyph(codePoint ?? 0).char;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      // A picture, never words: a button with a glyph beside its words is named by the words alone, and
      // a glyph-only button carries its own label.
      aria-hidden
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
