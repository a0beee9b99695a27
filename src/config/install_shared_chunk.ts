/** Devices run one bundle: there is no shared chunk to load. */
export function installSharedChunkLoader(): void {}

/** Devices run one bundle: nothing to wait for. */
export function sharedChunkReady(): Promise<void> {
  return Promise.resolve();
}
