/**
 * The browser build's shared chunk: the modules that several lazily loaded pages have in common. The web
 * export names it in the page (a meta element) rather than loading it as a script, so the first screen
 * neither waits for it nor downloads it (it is larger than the start bundle itself); it is fetched and run
 * once, before the first chunk that may need it.
 */

/** The name of the meta element of index.html whose content is the shared chunk's path. */
export const SHARED_CHUNK_META = 'vesk-shared-chunk';

export type BundleLoader = (path: string) => Promise<void>;

/**
 * A bundle loader that runs the shared chunk once before any other chunk. A failed load of the shared
 * chunk fails that import and is tried again by the next one (a page that could not load may be opened
 * again once the network is back).
 */
export function _loadSharedFirst(load: BundleLoader, sharedPath: string): BundleLoader {
  let shared: Promise<void> | null = null;
  return (path: string) => {
    if (path === sharedPath) return shared ?? (shared = loadShared());
    return (shared ?? (shared = loadShared())).then(() => load(path));
  };
  function loadShared(): Promise<void> {
    return load(sharedPath).catch((e: unknown) => {
      shared = null;
      throw e;
    });
  }
}
