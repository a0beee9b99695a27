/**
 * The route the navigator starts with. On devices always "splash": whether a stored sign-in exists is
 * known only after the platform's stores answer, and the splash page decides from there.
 */
export function firstRouteName(): 'splash' | 'login' {
  return 'splash';
}

/** Nothing to decide ahead on devices. */
export function decideFirstRoute(): void {}
