// The web build loads each route on demand, and the router asks for a screen's chunk only once
// it has run its parents'. The chunks of the start-up route, the home screen and every layout are
// fetched (not run) as the bundle starts, side by side, instead of one round trip after another,
// and so is the icon font the first screens draw with.
import { loadIconFont } from '@/components/icons/Ionicons';

// The chunk loader is installed by the start-up step before this module runs (start-app).
declare function __prefetchImport(path: string): void;

__prefetchImport('../../app/_layout');
__prefetchImport('../../app/index');
__prefetchImport('../../app/(tabs)/_layout');
__prefetchImport('../../app/(tabs)/index');
__prefetchImport('../../app/(auth)/_layout');
__prefetchImport('../../app/(screens)/_layout');
__prefetchImport('../../app/(tabs)/requests/_layout');

// A failed fetch is asked again by the first icon that mounts.
loadIconFont().catch(() => undefined);

/**
 * A route still loading when it is first shown suspends, and React then holds the screen back a
 * further 300 ms, so the root layout renders its navigator once these have loaded.
 */
export function loadFirstRoutes(): Promise<void> {
  return Promise.all([
    import('../../app/index'),
    import('../../app/(tabs)/_layout'),
    import('../../app/(tabs)/index'),
  ]).then(
    () => undefined,
    () => undefined,
  );
}
