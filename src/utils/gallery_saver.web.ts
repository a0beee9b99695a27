/** A browser has no gallery to ask for: saving is a download, which needs no permission. */
export async function ensureGalleryPermission(): Promise<boolean> {
  return true;
}

/** Offers the picture as a download under its file name (a browser has no albums). */
export async function saveToGallery(
  bytes: Uint8Array,
  fileName: string,
  _albumName: string,
): Promise<boolean> {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = fileName;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  } finally {
    // Give the browser time to start the download before the address is dropped.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
