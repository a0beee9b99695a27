import type { View } from 'react-native';

import type { AnchorFrame } from './drop_down_layout';

/** Where a view stands in the window; null when it is not mounted. */
export function measureAnchor(view: View | null): Promise<AnchorFrame | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}
