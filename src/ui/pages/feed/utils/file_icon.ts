import { feedColors } from '@/config/feed_tokens';

/** The icon of a file type: a glyph of the app's icon font and its colour. */
export interface _FileIcon {
  glyph: number;
  color: string;
}

const { document, archive, audio, video, other } = feedColors.file;

const table: Record<string, _FileIcon> = {
  exe: { glyph: 59816, color: document },
  pdf: { glyph: 59828, color: document },
  txt: { glyph: 59805, color: document },
  doc: { glyph: 59814, color: document },
  docx: { glyph: 59815, color: document },
  ppt: { glyph: 59829, color: document },
  pptx: { glyph: 59850, color: document },
  xls: { glyph: 59809, color: document },
  xlsx: { glyph: 59830, color: document },
  rar: { glyph: 59665, color: archive },
  zip: { glyph: 59831, color: archive },
  // The audio file's glyph is the spreadsheet's: the icon font has no glyph of its own for it.
  mp3: { glyph: 59830, color: audio },
  wma: { glyph: 59807, color: audio },
  wav: { glyph: 59806, color: audio },
  flac: { glyph: 59817, color: audio },
  ape: { glyph: 59811, color: audio },
  ogg: { glyph: 59827, color: audio },
  aac: { glyph: 59810, color: audio },
  m4a: { glyph: 59819, color: audio },
  mp4: { glyph: 59824, color: video },
  mkv: { glyph: 59821, color: video },
  rm: { glyph: 59802, color: video },
  rmvb: { glyph: 59803, color: video },
  avi: { glyph: 59813, color: video },
  flv: { glyph: 59818, color: video },
  wmv: { glyph: 59808, color: video },
  asf: { glyph: 59812, color: video },
  mpg: { glyph: 59825, color: video },
  mov: { glyph: 59822, color: video },
  ts: { glyph: 59804, color: video },
  m4v: { glyph: 59820, color: video },
};

/** Any other type, an absent one included. */
export const DEFAULT_FILE_ICON: _FileIcon = Object.freeze({ glyph: 59826, color: other });

/** The icon of a file type, compared without case; an unknown or absent type gets the default icon. */
export function getFileIconByType(fileType: string | null | undefined): _FileIcon {
  if (fileType == null) return DEFAULT_FILE_ICON;
  return Object.hasOwn(table, fileType.toLowerCase()) ? table[fileType.toLowerCase()] : DEFAULT_FILE_ICON;
}
