/*
 * Answers place searches and reverse lookups from the local geo module, checking the query text
 * first because it arrives as unchecked strings.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors';
import { geocode, reverseGeocode } from '../geo';

type SearchQuery = { q?: string; limit?: string };
type ReverseQuery = { lat?: string; lon?: string };

const NOMINATIM_DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;

export function geoRoutes(app: FastifyInstance) {
  app.get<{ Querystring: SearchQuery }>('/geo/search', async (request) => {
    const { q = '', limit } = request.query;
    const wanted = Number(limit ?? NOMINATIM_DEFAULT_LIMIT);
    // "0" becomes 1 and "500" becomes 50, while "abc" or "2.5" isn't a whole number and gives 10.
    const count = Number.isInteger(wanted) ? Math.min(Math.max(wanted, 1), MAX_LIMIT) : 10;
    // A parameter given twice arrives as an array, which String() turns into text before the cut
    // to 300 characters.
    return geocode(String(q).slice(0, 300), count);
  });

  app.get<{ Querystring: ReverseQuery }>('/geo/reverse', async (request) => {
    const lat = Number(request.query.lat);
    const lon = Number(request.query.lon);
    // Number("") is 0, so without this an empty lat would pass as the equator. The text "0" is not
    // empty and stays valid.
    const given = request.query.lat && request.query.lon;
    if (
      !given ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lon) ||
      Math.abs(lat) > 90 ||
      Math.abs(lon) > 180
    ) {
      throw badRequest('Параметрите lat и lon трябва да са координати.');
    }
    return reverseGeocode(lat, lon) ?? { error: 'Unable to geocode' };
  });
}
