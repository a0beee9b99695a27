import type React from 'react';

/**
 * A routed page while another page lies over it. On devices the navigator already hides a covered page
 * from the screen reader and nothing reaches it by a key, so the page is drawn as it is.
 */
export function CoveredPage({ children }: { children: React.ReactNode }): React.JSX.Element {
  return children as React.JSX.Element;
}
