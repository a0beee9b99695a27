import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The sheet's scroll view's own scroll handler tracks the offset on the UI thread, so it takes no other. */
export type SheetScrollViewProps = Omit<ScrollViewProps, 'onScroll'>;

/**
 * The modal bottom sheet provides the scroll view bound to its drag. Kept apart from the sheet's view so that
 * content built on the sign-in pages names it without loading the gesture and animation libraries.
 */
export const SheetScrollHost = React.createContext<
  ((props: SheetScrollViewProps) => React.JSX.Element) | null
>(null);

/**
 * The scrolling list of a sheet's content. Inside a modal bottom sheet it takes turns with the sheet's drag:
 * a downward drag scrolls it while it is scrolled away from its top and drags the sheet once it stands at
 * its top; an upward drag scrolls it. Outside a sheet it is a plain ScrollView. One per sheet.
 */
export function SheetScrollView(props: SheetScrollViewProps): React.JSX.Element {
  const renderInSheet = React.useContext(SheetScrollHost);
  return renderInSheet ? renderInSheet(props) : <ScrollView {...props} />;
}
