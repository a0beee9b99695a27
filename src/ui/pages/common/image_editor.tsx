import React from 'react';

import { VRouter } from '@/config/v_router';

import { ImageEditData, ImageEditorPage, type EditableImageFile } from './image_editor_page';

export { ImageEditData };
export type { EditableImageFile };

/**
 * Opens the crop editor on a picture file as a full page; completes with the square result (at most
 * 600 × 600, JPEG as Base64), or null when the user leaves without confirming.
 */
export function openImageEditor(file: EditableImageFile): Promise<ImageEditData | null> {
  return VRouter.pushPage<ImageEditData>(
    () => <ImageEditorPage file={file} onDone={(result) => VRouter.pop(result)} />,
    { name: 'imageEditor' },
  );
}
