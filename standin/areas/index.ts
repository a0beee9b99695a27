import type { Router } from '../router';
import type { StandinState } from '../state';
import { accountArea } from './account';
import { addressBookArea } from './addressBook';
import { commonArea } from './common';
import { dailyArea } from './daily';
import { departmentArea } from './department';
import { feedArea } from './feed';
import { homeArea } from './home';
import { messageArea } from './message';
import { okrArea } from './okr';
import { registrationArea } from './registration';
import { signinArea } from './signin';
import { userArea } from './user';
import { webpagesArea } from './webpages';
import { workArea } from './work';

/** One service area of the stand-in: adds its routes to the router. */
export type Area = (router: Router, state: StandinState) => void;

// Each area lives in its own file; add it here.
const areas: Area[] = [
  commonArea,
  // Ahead of the account area: its token endpoint answers in place of the account area's.
  signinArea,
  accountArea,
  registrationArea,
  homeArea,
  messageArea,
  okrArea,
  workArea,
  dailyArea,
  feedArea,
  userArea,
  departmentArea,
  addressBookArea,
  webpagesArea,
];

export function registerAreas(router: Router, state: StandinState): void {
  for (const area of areas) area(router, state);
}
