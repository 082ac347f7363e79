// Phones carry every screen in their one bundle: a route's screen is there at once.
import type { ComponentType } from 'react';
import * as screens from './screens';

type Screens = typeof screens;

/** The route's screen, picked from the screens past the home. */
export function laterScreen(pick: (all: Screens) => ComponentType): ComponentType {
  return pick(screens);
}

/** Nothing to fetch: the screens came with the bundle. */
export function prefetchLaterScreens(): () => void {
  return () => undefined;
}
