import { showCommonToast } from '../ui/widget/common_toast';
import { ensureGalleryPermission, saveToGallery } from './gallery_saver';

export const GALLERY_ALBUM = 'Vesk';

const IMAGE_TYPES: Record<string, string> = {
  png: 'png',
  jpg: 'jpg',
  jpeg: 'jpg',
  gif: 'gif',
  webp: 'webp',
  bmp: 'bmp',
  heic: 'heic',
};

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * The file name a downloaded picture is saved under: the base name of the address's last path
 * segment (between the last "/" and the last "."), made safe for a file name; a time-stamped name
 * when the address offers none. The type comes from the segment, else from the answer's content
 * type, else jpg.
 */
export function imageFileName(
  url: string,
  contentType: string | null = null,
  now: Date = new Date(),
): string {
  const path = url
    .replace(/[?#].*$/, '')
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/^\/\/[^/]*/, '');
  let segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep the text as it came
  }
  const dot = segment.lastIndexOf('.');
  const stem = dot >= 0 ? segment.slice(0, dot) : segment;
  const typed = dot >= 0 ? IMAGE_TYPES[segment.slice(dot + 1).toLowerCase()] : undefined;
  const fromAnswer = /^image\/([a-z0-9.+-]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  const ext = typed ?? (fromAnswer ? IMAGE_TYPES[fromAnswer] : undefined) ?? 'jpg';
  let base = stem.replace(/[^\p{L}\p{N}_-]+/gu, '_').slice(0, 80);
  if (base.replace(/_/g, '') === '') {
    base =
      `vesk_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}` +
      `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}${pad(now.getMilliseconds(), 3)}`;
  }
  return `${base}.${ext}`;
}

/**
 * Downloads a picture with a plain request: it may live on any host, so it never carries the
 * access token, and an error status is a failure of its own, never a sign-out.
 */
export async function downloadImage(url: string): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`picture download failed: HTTP ${res.status}`);
  return { bytes: new Uint8Array(await res.arrayBuffer()), contentType: res.headers.get('content-type') };
}

/**
 * Saves a picture of the network into the phone's gallery, album "Vesk", and tells the user how
 * it went. A failed download ends with the error and without a toast.
 */
export async function saveIamge(url: string): Promise<void> {
  if (!(await ensureGalleryPermission())) {
    showCommonToast('图片保存失败');
    return;
  }
  const address = url.startsWith('http') ? url : `https:${url}`;
  const { bytes, contentType } = await downloadImage(address);
  const saved = await saveToGallery(bytes, imageFileName(address, contentType), GALLERY_ALBUM);
  showCommonToast(saved ? '图片已保存至相册' : '图片保存失败');
}
