/*
 * Serves the read-only catalogue: the categories, the match of a problem described in words, and
 * the emergency services in their groups. The lists come straight from the database in id order,
 * while the match is handed to the search object from the context. No handler here asks for a
 * signed-in user.
 */
import { PROBLEM_MAX } from '@orven/common';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { groupRows } from '../group';
import { route } from '../operations';
import { cleanDescription } from '../search';
import { optionalPosition, readBody, requiredText } from '../validate';

/**
 * One joined row: a service with its group's and category's names repeated on it. The flag is a
 * number because SQLite has no boolean type; it becomes a real one in the answer.
 */
type EmergencyRow = {
  id: number;
  group_id: number;
  group_name: string;
  category_name: string;
  name: string;
  name_bg: string | null;
  is_emergency: number;
  fixed_price: number | null;
};

export function catalogueRoutes(app: FastifyInstance, { db, search }: Context) {
  app.route({
    ...route('getCategories'),
    // The rows are the answer as they stand, so renaming a selected column changes the API.
    handler: async () => db.prepare('SELECT id, name, icon FROM categories ORDER BY id').all(),
  });

  app.route({
    ...route('aiSearch'),
    handler: async (request) => {
      const body = readBody(request.body);
      const query = requiredText(body, 'query', 'Описание на проблема', PROBLEM_MAX);
      // Checked for the caller's sake; the catalogue is the same all over Sofia.
      optionalPosition(body);
      // The match works on the text as typed; the cleaned text goes back beside it as a
      // suggestion.
      return { ...search.match(query), suggestedDescription: cleanDescription(query) };
    },
  });

  app.route({
    ...route('getEmergencyServices'),
    handler: async () => {
      // The inner joins start from the services, so a group without services doesn't appear in the
      // answer.
      const rows = db
        .prepare(
          `SELECT emergency_services.*, emergency_groups.name AS group_name,
             categories.name AS category_name
           FROM emergency_services
           JOIN emergency_groups ON emergency_groups.id = emergency_services.group_id
           JOIN categories ON categories.id = emergency_groups.category_id
           ORDER BY emergency_groups.id, emergency_services.id`,
        )
        .all() as EmergencyRow[];
      return groupRows(
        rows,
        (row) => row.group_id,
        (row) => ({ id: row.group_id, name: row.group_name, categoryName: row.category_name }),
        (row) => ({
          id: row.id,
          name: row.name,
          nameBg: row.name_bg,
          isEmergency: row.is_emergency === 1,
          emergencyFixedPrice: row.fixed_price,
        }),
      );
    },
  });
}
