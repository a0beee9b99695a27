/**
 * The pictures attached to a comment or post: each is uploaded at once, one request each, and can be
 * removed at any time (which cancels its upload). No React here, so the upload rules can be tested
 * against a real server.
 */
import type { UpLoadResult } from '@/model/common/upload_result';
import { ChangeNotifier } from '@/provider/change_notifier';
import { CommonApi, type UploadFile } from '@/network/common';
import { CancelToken } from '@/network/network_util';
import { InputUtils } from '@/utils/input_utils';
import type { TextEditingController } from '@/utils/text_editing_controller';

/** The text put into the input when a picture is attached, unless the text already ends with it. */
export const SHARED_FILE_TEXT = '分享了文件';

/** Sends one file; cancelling the token aborts the request. */
export type Uploader = (file: UploadFile, cancelToken: CancelToken) => Promise<UpLoadResult>;

/** One attached picture. uploading -> uploaded, or uploading -> failed (-> uploading again on a retry). */
let nextKey = 1;

export class _Attachment {
  /** Tells list entries apart for drawing. */
  readonly key = nextKey++;
  uploading = true;
  uploaded = false;
  /** The stored path the server answered; none until uploaded. */
  id: string | null = null;
  cancelToken = new CancelToken();

  constructor(readonly file: UploadFile) {}

  get failed(): boolean {
    return !this.uploading && !this.uploaded;
  }
}

export class AttachmentList extends ChangeNotifier {
  private list: _Attachment[] = [];
  private closed = false;

  constructor(
    private readonly controller: TextEditingController,
    private readonly upload: Uploader = (file, token) => CommonApi.upload(file, token),
  ) {
    super();
  }

  /** In the order they were added. */
  get items(): readonly _Attachment[] {
    return this.list;
  }

  /** The ids of the uploaded pictures in list order, joined by ","; "" when there are none. */
  get attachments(): string {
    return this.list
      .filter((a) => a.uploaded)
      .map((a) => a.id)
      .join(',');
  }

  /** True when no picture is uploading (failed ones count as done). */
  get allAttchmentsUploaded(): boolean {
    return this.list.every((a) => !a.uploading);
  }

  /** Pictures whose upload failed: they stay in the list until removed or retried. */
  get failedCount(): number {
    return this.list.filter((a) => a.failed).length;
  }

  /** Adds a picture and uploads it. Ignored once the input has closed. */
  add(file: UploadFile): void {
    if (this.closed) return;
    const attachment = new _Attachment(file);
    if (!this.controller.text.endsWith(SHARED_FILE_TEXT)) {
      InputUtils.insertText(this.controller, SHARED_FILE_TEXT);
    }
    this.list = [...this.list, attachment];
    this.notifyListeners();
    void this.send(attachment);
  }

  /** Cancels its upload (also when it has ended) and takes it out of the list. */
  remove(attachment: _Attachment): void {
    attachment.cancelToken.cancel();
    if (!this.list.includes(attachment)) return;
    this.list = this.list.filter((a) => a !== attachment);
    this.notifyListeners();
  }

  /** Uploads a failed picture again. */
  retry(attachment: _Attachment): void {
    if (this.closed || !attachment.failed || !this.list.includes(attachment)) return;
    attachment.uploading = true;
    attachment.cancelToken = new CancelToken();
    this.notifyListeners();
    void this.send(attachment);
  }

  private async send(attachment: _Attachment): Promise<void> {
    const token = attachment.cancelToken;
    let id: string | null = null;
    try {
      const result = await this.upload(attachment.file, token);
      id = result.result?.[0]?.dfsPath ?? null;
    } catch {
      // A cancelled upload belongs to a removed picture: nothing to show. Any other failure is marked
      // on the thumbnail below.
      if (token.isCancelled) return;
    }
    if (this.closed || token !== attachment.cancelToken || !this.list.includes(attachment)) return;
    attachment.uploading = false;
    attachment.uploaded = id != null;
    attachment.id = id;
    this.notifyListeners();
  }

  /** The input has closed: running uploads go on, but their outcome changes nothing. */
  override dispose(): void {
    this.closed = true;
    super.dispose();
  }
}

/** The largest gallery picture that is uploaded as it is. */
export const MAX_UNCOMPRESSED_BYTES = 2 * 1024 * 1024;

/**
 * The scale, in percent, at which a gallery picture of `size` bytes is compressed, or null when it is
 * small enough. Never below 1: a huge picture still gets a picture, not nothing.
 */
export function _compressPercent(size: number): number | null {
  if (!(size > MAX_UNCOMPRESSED_BYTES)) return null;
  return Math.max(1, Math.floor((MAX_UNCOMPRESSED_BYTES * 100) / size));
}
