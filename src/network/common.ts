/*
 * Sends a single file to the service as a multipart form and returns the parsed upload result.
 */
import { UpLoadResult } from '../model/common/upload_result';
import { type CancelToken, http } from './network_util';
import { toMultipartValue, type UploadFile } from './upload_file';

export type { UploadFile };

export class CommonApi {
  /** Uploads one file as the multipart field "file"; cancel it through the token. */
  static async upload(file: UploadFile, cancelToken?: CancelToken): Promise<UpLoadResult> {
    // Awaited before the request is built, so a missing file rejects here and nothing is sent.
    const { value, name } = await toMultipartValue(file);
    const form = new FormData();
    form.append('file', value, name);
    const res = await http.post(`Upload/PostFiles?format=json&timestamp=${Date.now()}`, {
      data: form,
      cancelToken,
    });
    return UpLoadResult.fromJson(res.data);
  }
}
