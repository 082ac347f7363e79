// The map styles the service hands the web build at /map/style.json: the app's dark style over
// public OpenStreetMap tiles, or an offline one drawn from the gazetteer that loads nothing from
// outside (the browser tests use it).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settlements, sofiaDistricts, sofiaStreets } from './seed/gazetteer';

export type MapStyle = 'online' | 'offline';

type StyleDocument = { sources: Record<string, { url?: string }>; glyphs?: string };

const DARK_STYLE_FILE = join(__dirname, '..', '..', 'assets', 'map', 'dark-style.json');

let darkStyle: StyleDocument | undefined;

function readDarkStyle(): StyleDocument {
  darkStyle ??= JSON.parse(readFileSync(DARK_STYLE_FILE, 'utf8')) as StyleDocument;
  return darkStyle;
}

/** The origins a style loads tiles and glyphs from, for the page's connect policy. */
export function styleOrigins(style: MapStyle): string[] {
  if (style === 'offline') return [];
  const { sources, glyphs } = readDarkStyle();
  const addresses = [...Object.values(sources).map((source) => source.url), glyphs];
  return [
    ...new Set(addresses.filter((url) => url !== undefined).map((url) => new URL(url).origin)),
  ];
}

const point = (lat: number, lon: number, name: string, kind: string) => ({
  type: 'Feature' as const,
  properties: { name, kind },
  geometry: { type: 'Point' as const, coordinates: [lon, lat] },
});

function gazetteerFeatures() {
  return {
    type: 'FeatureCollection' as const,
    features: [
      ...sofiaStreets.map((street) => ({
        type: 'Feature' as const,
        properties: { name: street.name, kind: 'street' },
        geometry: {
          type: 'LineString' as const,
          coordinates: [street.from, street.to].map(([lat, lon]) => [lon, lat]),
        },
      })),
      ...sofiaDistricts.map(({ lat, lon, name }) => point(lat, lon, name, 'district')),
      ...settlements.map(({ lat, lon, name }) => point(lat, lon, name, 'settlement')),
    ],
  };
}

/** A dark map of the gazetteer's streets and places, with everything it needs inline. */
export function offlineStyle() {
  return {
    version: 8,
    name: 'ORVEN offline',
    sources: { gazetteer: { type: 'geojson', data: gazetteerFeatures() } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#101018' } },
      {
        id: 'streets',
        type: 'line',
        source: 'gazetteer',
        filter: ['==', ['geometry-type'], 'LineString'],
        layout: { 'line-cap': 'round' },
        paint: { 'line-color': '#2e2e40', 'line-width': 4 },
      },
      {
        id: 'places',
        type: 'circle',
        source: 'gazetteer',
        filter: ['==', ['geometry-type'], 'Point'],
        paint: { 'circle-color': '#3a3a50', 'circle-radius': 5 },
      },
    ],
  };
}

export function mapStyleDocument(style: MapStyle): object {
  return style === 'offline' ? offlineStyle() : readDarkStyle();
}
