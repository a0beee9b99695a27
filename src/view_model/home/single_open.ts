/**
 * Wraps an action that opens a page and completes when that page closes, so that a second tap while
 * the page is still opening or open opens nothing (a double tap opened the page twice, one above the
 * other). The wrapped action answers null for an ignored tap.
 */
export function singleOpen<A extends unknown[], T>(
  open: (...args: A) => Promise<T>,
): (...args: A) => Promise<T | null> {
  let pending: Promise<T> | null = null;
  return (...args: A) => {
    if (pending) return Promise.resolve(null);
    let page: Promise<T>;
    try {
      page = open(...args);
    } catch (e) {
      return Promise.reject(e);
    }
    pending = page;
    const settled = () => {
      if (pending === page) pending = null;
    };
    page.then(settled, settled);
    return page;
  };
}
