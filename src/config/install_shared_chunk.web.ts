import { SHARED_CHUNK_META, _loadSharedFirst, type BundleLoader } from './shared_chunk';

declare const __METRO_GLOBAL_PREFIX__: string | undefined;

let installed = false;
let loadShared: (() => Promise<void>) | null = null;

/**
 * Puts the shared chunk in front of every lazily loaded chunk. Without the export's note of it (a
 * development server, or an export that still loads the shared chunk as a script) nothing changes.
 */
export function installSharedChunkLoader(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const note = document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`);
  const sharedPath = note?.getAttribute('content');
  const key = `${typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const scope = globalThis as unknown as Record<string, BundleLoader | undefined>;
  const load = scope[key];
  if (!sharedPath || typeof load !== 'function') return;
  const loader = _loadSharedFirst(load, sharedPath);
  scope[key] = loader;
  loadShared = () => loader(sharedPath);
}

/**
 * Resolves once the shared chunk has run (at once where there is none). A lazily imported module that
 * lives wholly in the shared chunk has no chunk of its own, so its `import()` loads nothing first and
 * would require a module that is not there yet: a page pushed before any other chunk loaded (a restored
 * stack, a link) waits for this first.
 */
export function sharedChunkReady(): Promise<void> {
  return loadShared ? loadShared() : Promise.resolve();
}
