import React from 'react';

import { VRouter } from '@/ui/routes/v_router';

import { ImageEditData, ImageEditorPage, type EditableImageFile } from './image_editor_page';

export { ImageEditData };
export type { EditableImageFile };

/**
 * Opens the crop editor on a picture file as a full page; completes with the square result (at most
 * 600 × 600, JPEG as Base64), or null when the user leaves without confirming.
 */
export function openImageEditor(file: EditableImageFile): Promise<ImageEditData | null> {
  return VRouter.pushPage<ImageEditData>(
    // The crop may finish after the user left: only the editor's own route takes the result.
    (route) => <ImageEditorPage file={file} onDone={(result) => void route.close(result)} />,
    { name: 'imageEditor' },
  );
}
