// The web map library is large (about 250 KB compressed): it is fetched only when a map may go
// live (see map-start), so it never delays the start.
type MapLibre = typeof import('./maplibre-library');

let library: Promise<MapLibre> | undefined;

/** The library, fetched once; a failed fetch is tried again by the next map. */
export function loadMapLibre(): Promise<MapLibre> {
  library ??= import('./maplibre-library')
    // Evaluating the library is one long task already: the map is built in the next one.
    .then((loaded) => new Promise<MapLibre>((resolve) => setTimeout(() => resolve(loaded), 0)))
    .catch((error: unknown) => {
      library = undefined;
      throw error;
    });
  return library;
}
