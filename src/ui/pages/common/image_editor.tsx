import { VRouter } from '@/ui/routes/v_router';

import { ImageEditData } from './image_edit_data';
import type { EditableImageFile } from './image_editor_view';

export { ImageEditData };
export type { EditableImageFile };

/**
 * Opens the crop editor on a picture file as a full page; completes with the square result (at most
 * 600 × 600, JPEG as Base64), or null when the user leaves without confirming.
 */
export function openImageEditor(file: EditableImageFile): Promise<ImageEditData | null> {
  // Plain values only, so that the route is kept over a reload of the web app.
  const { uri, width, height } = file;
  const size = width && height ? { width, height } : {};
  return VRouter.push('imageEditor', { file: { uri, ...size } });
}
