// The web map library is large (about 250 KB compressed): it is fetched only once the first
// screen has drawn and the browser is idle, so it never delays the start.
type MapLibre = typeof import('./maplibre-library');

let library: Promise<MapLibre> | undefined;

function afterFirstDraw(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 2000 });
      else setTimeout(resolve, 200);
    });
  });
}

/** The library, fetched once; a failed fetch is tried again by the next map. */
export function loadMapLibre(): Promise<MapLibre> {
  library ??= afterFirstDraw()
    .then(() => import('./maplibre-library'))
    // Evaluating the library is one long task already: the map is built in the next one.
    .then((loaded) => new Promise<MapLibre>((resolve) => setTimeout(() => resolve(loaded), 0)))
    .catch((error: unknown) => {
      library = undefined;
      throw error;
    });
  return library;
}
