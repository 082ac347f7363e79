/*
 * Serves the map style document built from the style passed in.
 */
import type { FastifyInstance } from 'fastify';
import { mapStyleDocument, type MapStyle } from '../map-style';

export function mapRoutes(app: FastifyInstance, style: MapStyle) {
  app.get('/map/style.json', async (_request, reply) => {
    // Copies may be kept but must be checked before reuse.
    reply.header('Cache-Control', 'no-cache');
    return mapStyleDocument(style);
  });
}
