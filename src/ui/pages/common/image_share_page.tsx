import React from 'react';

import { useClosePage } from '@/ui/widget/custom_app_bar';

import { ImageShareView } from './image_share_view';

export interface ImageSharePageProps {
  /** Picture addresses (web addresses or server paths), as a web page hands them over. */
  images: readonly unknown[];
  index?: number;
  tags?: readonly (string | null)[] | null;
}

/** The route "shareImagePage": a tap on the picture or "取消" closes the page. */
export function ImageSharePage(props: ImageSharePageProps): React.JSX.Element {
  const closePage = useClosePage();
  return <ImageShareView images={props.images} index={props.index} onClose={closePage} />;
}
