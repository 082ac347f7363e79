// Browsers: the screens past the home come in one chunk, fetched once the home is drawn and run
// at the first visit to any of them. The export puts whatever two later chunks share into the
// chunk that the page loads first: in one chunk, the code they share waits with them.
import { use, type ComponentType } from 'react';
import type * as All from './screens';

type Screens = typeof All;

// The chunk loader, installed by the web start-up.
declare function __prefetchImport(path: string): void;

let ready: Screens | undefined;
let loading: Promise<Screens> | undefined;

/** The screens, loaded once (as a route's own chunk is, a failed load stays failed). */
function loadScreens(): Promise<Screens> {
  loading ??= import('./screens').then((screens) => (ready = screens));
  return loading;
}

/** The route's screen, picked from the screens past the home once their chunk has run. */
export function laterScreen(pick: (all: Screens) => ComponentType): ComponentType {
  return function LaterScreen() {
    const Screen = pick(ready ?? use(loadScreens()));
    return <Screen />;
  };
}

/**
 * Fetches the chunk of the screens past the home, without running any of them, at the page's
 * first idle moment: after the home has painted. Returns what calls it off.
 */
export function prefetchLaterScreens(): () => void {
  const fetchScreens = () => __prefetchImport('./screens');
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fetchScreens, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(fetchScreens);
  return () => cancelIdleCallback(idle);
}
