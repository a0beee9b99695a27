import React, { useMemo, useState } from 'react';

import { galleryAsset } from './image_pages_shared';
import { filterImage, startIndex, type GalleryImage } from './image_source';
import { ZoomableGallery } from './zoomable_gallery';

export interface ImagePagerProps {
  /** Address texts (web addresses, server paths, "assets/..." paths) or local files; others are left out. */
  images: readonly unknown[];
  /** The page shown first, kept inside the shown list. */
  index?: number;
  /** A tap on a picture; both picture pages close on it. */
  onTap: () => void;
  backgroundColor: string;
  mode: 'contain' | 'coverTop';
  controlColor?: string;
  testID: string;
  /** What the page shows with the picture on screen (its save button, its share board). */
  children?: (picture: GalleryImage | undefined) => React.ReactNode;
}

/**
 * The pager of the picture pages: the pictures that can be shown, one per page from the given index,
 * swiped and pinched, and whatever the page draws for the picture on screen.
 */
export function ImagePager(props: ImagePagerProps): React.JSX.Element {
  const shown = useMemo(() => filterImage(props.images as unknown[]), [props.images]);
  const [first] = useState(() => startIndex(props.index, shown.length));
  const [current, setCurrent] = useState(first);
  return (
    <>
      <ZoomableGallery
        images={shown}
        initialIndex={first}
        onPageChanged={setCurrent}
        onTap={props.onTap}
        backgroundColor={props.backgroundColor}
        mode={props.mode}
        assetSource={galleryAsset}
        controlColor={props.controlColor}
        testID={props.testID}
      />
      {props.children?.(shown[current])}
    </>
  );
}
