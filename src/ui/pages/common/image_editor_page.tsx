import React, { useEffect } from 'react';

import { useRouteCloser } from '@/ui/routes/v_router';

import type { ImageEditData } from './image_edit_data';
import { ImageEditorView, type EditableImageFile } from './image_editor_view';

/**
 * The route "imageEditor": the crop editor on a picture file; closes its own route with the result
 * (the crop may finish after the user left). Without a file there is nothing to edit: it closes.
 */
export function ImageEditorPage({ file }: { file: EditableImageFile | null }): React.JSX.Element | null {
  const close = useRouteCloser<ImageEditData>();
  useEffect(() => {
    if (!file) close();
  }, [file, close]);
  if (!file) return null;
  return <ImageEditorView file={file} onDone={(result) => void close(result)} />;
}
