/*
 * Serves the price calculator: the service list grouped by category, the total for chosen
 * services, and the signed-in user's discount. Prices and discounts are worked out by shared
 * helpers; the handlers here read the input and decide whose discount may apply.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth';
import type { Context } from '../context';
import { PRICED_SELECT, priceServices, type PricedRow } from '../calculator-pricing';
import { clientDiscount } from '../discount';
import { groupRows } from '../group';
import { route } from '../operations';
import { integerList, readBody } from '../validate';

export function calculatorRoutes(app: FastifyInstance, { db }: Context) {
  app.route({
    ...route('getCalculatorServices'),
    handler: async () => {
      const rows = db
        .prepare(`${PRICED_SELECT} ORDER BY calculator_categories.id, calculator_services.id`)
        .all() as PricedRow[];
      // The first callback gives the group key, the second builds the category from a row, the
      // third builds each service inside it. The query's order by category id, then service id,
      // keeps the listing stable between calls.
      return groupRows(
        rows,
        (row) => row.category_id,
        (row) => ({
          categoryId: row.category_id,
          categoryName: row.category_name,
          categoryIcon: row.category_icon,
        }),
        (row) => ({
          id: row.id,
          name: row.name,
          nameBg: row.name_bg,
          unit: row.unit,
          minPrice: row.min_price,
          maxPrice: row.max_price,
          priceRange: `${row.min_price} - ${row.max_price} лв/${row.unit}`,
        }),
      );
    },
  });

  app.route({
    ...route('calculateTotal'),
    handler: async (request) => {
      const ids = integerList(readBody(request.body), 'serviceIds', 'Услуги', 500);
      const user = currentUser(db, request);
      // Signing in is optional here: a visitor and a signed-in user with another role are both
      // priced with null in place of a client id.
      return priceServices(db, ids, user?.role === 'Client' ? user.id : null);
    },
  });

  app.route({
    ...route('getMyDiscount'),
    handler: async (request) => clientDiscount(db, requireUser(db, request).id),
  });
}
