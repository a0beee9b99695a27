export interface UploadFile {
  uri: string;
}

function baseName(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** In the browser a picked file is a blob: or data: address. */
export async function toMultipartValue(file: UploadFile): Promise<{ value: Blob; name: string }> {
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`file not readable: ${baseName(file.uri)}`);
  const blob = await res.blob();
  return {
    value: new Blob([blob], { type: 'application/octet-stream' }),
    name: baseName(file.uri) || 'file',
  };
}
