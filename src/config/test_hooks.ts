/** Devices and tests have no route hook. */
export function installTestHooks(): void {}
