/**
 * Connects the back key, which the overlay host handles outside any component, to the closing sequence of
 * the overlay's mounted content (an animation before the pop), so that the key and a tap start the same
 * single run. Made by the opener and handed to the content, which attaches its sequence while mounted.
 */
export class OverlayCloser {
  private close: (() => void) | null = null;

  /** The content's closing sequence; null when the content goes away. */
  attach(close: (() => void) | null): void {
    this.close = close;
  }

  /** Runs the attached sequence; answers false when no content is attached to run it. */
  request(): boolean {
    if (!this.close) return false;
    this.close();
    return true;
  }
}
