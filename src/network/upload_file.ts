import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

/** A file chosen for upload: a local path or URI. */
export interface UploadFile {
  uri: string;
}

/**
 * Opens a file as the multipart value of a form field. This form serves plain node (tests and
 * tools); devices and the browser have their own.
 */
export async function toMultipartValue(file: UploadFile): Promise<{ value: Blob; name: string }> {
  const path = file.uri.replace(/^file:\/\//, '');
  const bytes = await readFile(path); // fails before anything is sent when the file is missing
  return { value: new Blob([bytes], { type: 'application/octet-stream' }), name: basename(path) };
}
