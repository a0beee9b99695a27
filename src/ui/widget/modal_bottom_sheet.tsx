import React, { Suspense } from 'react';

import { pushOverlay, type OverlayRoute } from './overlay_host';
import { SHEET_EXIT_MS } from './sheet_drag';

export { MODAL_SHEET_HEIGHT_FACTOR } from './sheet_drag';

// The sheet's view brings the gesture and animation libraries with it. The sign-in pages can open a sheet
// but must start without those libraries, so the view is loaded the first time a sheet opens.
const ModalBottomSheetView = React.lazy(() =>
  import('./modal_bottom_sheet_view').then((m) => ({ default: m.ModalBottomSheetView })),
);

export interface ModalBottomSheetOptions<T> {
  /** The overlay's kind, for finding sheets of one kind. */
  kind: string;
  /** The id of the dimmed area above the sheet. */
  backdropTestID?: string;
  /** The sheet's content, on a transparent surface; it may pop the route with a value. */
  content: (route: OverlayRoute<T>) => React.ReactNode;
}

/**
 * Opens a modal sheet sliding up from the bottom edge over a dimmed backdrop. A tap on the backdrop, a
 * downward drag or the back key closes it without a value.
 */
export function showModalBottomSheet<T>(options: ModalBottomSheetOptions<T>): OverlayRoute<T> {
  return pushOverlay<T>({
    kind: options.kind,
    exitDuration: SHEET_EXIT_MS,
    render: (route) => (
      <Suspense fallback={null}>
        <ModalBottomSheetView
          route={route as OverlayRoute<unknown>}
          active={route.active}
          backdropTestID={options.backdropTestID}
        >
          {options.content(route)}
        </ModalBottomSheetView>
      </Suspense>
    ),
  });
}
