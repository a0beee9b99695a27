/*
 * Turns a file URI into a named multipart value without reading the bytes; a missing file is
 * refused here.
 */
import { File } from 'expo-file-system';

export interface UploadFile {
  uri: string;
}

function baseName(uri: string): string {
  const clean = uri.split(/[?#]/)[0];
  return decodeURIComponent(clean.slice(clean.lastIndexOf('/') + 1));
}

/** React Native's FormData streams a file given as {uri, name, type}. */
export async function toMultipartValue(file: UploadFile): Promise<{ value: Blob; name: string }> {
  const f = new File(file.uri);
  if (!f.exists) throw new Error(`file not found: ${baseName(file.uri)}`);
  const value = {
    uri: file.uri,
    name: baseName(file.uri),
    type: 'application/octet-stream',
  } as unknown as Blob;
  return { value, name: baseName(file.uri) };
}
