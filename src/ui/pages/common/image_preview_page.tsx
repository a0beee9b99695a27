import React from 'react';

import { describeError, log } from '@/config/log';
import { useClosePage } from '@/ui/widget/custom_app_bar';
import { saveIamge } from '@/utils/save_image';

import { ImagePreviewView } from './image_preview_view';

export interface ImagePreviewPageProps {
  /** Address texts (web addresses, server paths, "assets/..." paths) or local files. */
  images: readonly unknown[];
  index?: number;
  /** Hero tags by position. */
  tags?: readonly (string | null)[] | null;
}

/** The route "imagePreview": a tap closes the page, the save button saves the picture to the phone. */
export function ImagePreviewPage(props: ImagePreviewPageProps): React.JSX.Element {
  const closePage = useClosePage();
  return (
    <ImagePreviewView
      images={props.images}
      index={props.index}
      onClose={closePage}
      onSave={(address) =>
        void saveIamge(address).catch((e: unknown) => log.warn('saving the picture failed', describeError(e)))
      }
    />
  );
}
