import { registerRootComponent } from 'expo';

import { main } from './main';

/** Devices evaluate the start bundle and register the app in one go: nothing there measures the gaps. */
export function start(): void {
  registerRootComponent(main());
}
