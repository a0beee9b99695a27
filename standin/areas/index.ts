import type { Router } from '../router';
import type { StandinState } from '../state';
import { commonArea } from './common';
import { webpagesArea } from './webpages';

/** One service area of the stand-in: adds its routes to the router. */
export type Area = (router: Router, state: StandinState) => void;

// Each area lives in its own file; add it here.
const areas: Area[] = [commonArea, webpagesArea];

export function registerAreas(router: Router, state: StandinState): void {
  for (const area of areas) area(router, state);
}
