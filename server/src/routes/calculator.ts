/*
 * Serves the price calculator: the priced services by category, a total for a chosen set, and the
 * client's discount. The first two read the same joined select, one for all rows and one per id. A
 * total is built from the middle of each price range, and the discount is then taken off that sum.
 * Amounts are rounded to cents at each step, so the figures in one answer agree with each other.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, requireUser } from '../auth';
import type { Context } from '../context';
import { clientDiscount } from '../discount';
import { badRequest } from '../errors';
import { groupRows } from '../group';
import { route } from '../operations';
import { integerList, readBody } from '../validate';

type PricedRow = {
  id: number;
  category_id: number;
  category_name: string;
  category_icon: string;
  name: string;
  name_bg: string | null;
  unit: string;
  min_price: number;
  max_price: number;
};

/**
 * Both tables have id and name columns, so the category's name and icon get aliases; otherwise the
 * category's name would clash with the service's.
 */
const PRICED_SELECT = `SELECT calculator_services.*, calculator_categories.name AS category_name,
  calculator_categories.icon AS category_icon
  FROM calculator_services JOIN calculator_categories
    ON calculator_categories.id = calculator_services.category_id`;

/**
 * Rounds to two decimals: 33.333 becomes 3333.3, then 3333, then 33.33. It also clears the tiny
 * remainders that adding decimal fractions leaves behind.
 */
const cents = (value: number) => Math.round(value * 100) / 100;

export function calculatorRoutes(app: FastifyInstance, { db }: Context) {
  app.route({
    ...route('getCalculatorServices'),
    handler: async () => {
      // Sorted by category first, so the rows of one category stand together.
      const rows = db
        .prepare(`${PRICED_SELECT} ORDER BY calculator_categories.id, calculator_services.id`)
        .all() as PricedRow[];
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
      // A service sent twice counts once: [3, 3, 7] becomes [3, 7], in the order first given.
      const ids = [...new Set(integerList(readBody(request.body), 'serviceIds', 'Услуги', 500))];
      const select = db.prepare(`${PRICED_SELECT} WHERE calculator_services.id = ?`);
      // One unknown id refuses the whole calculation, so a total never silently leaves out a
      // service.
      const rows = ids.map((id) => {
        const row = select.get(id) as PricedRow | undefined;
        if (!row) throw badRequest(`Непозната услуга в калкулатора: ${id}.`);
        return row;
      });
      // Without quantities each service counts once, at the middle of its range.
      const items = rows.map((row) => ({
        serviceId: row.id,
        serviceName: row.name,
        categoryName: row.category_name,
        unit: row.unit,
        minPrice: row.min_price,
        maxPrice: row.max_price,
        price: cents((row.min_price + row.max_price) / 2),
      }));
      // Ranges of 20 to 35 and 50 to 70 give 27.5 + 60 = 87.5. At 10 percent the discount is 8.75
      // and 78.75 remains, beside a totalMin of 70 and a totalMax of 105.
      const total = cents(items.reduce((sum, item) => sum + item.price, 0));
      // Signing in is optional here: without a user, or with a role other than Client, the
      // percentage is 0 and the total stays whole.
      const user = currentUser(db, request);
      const percent =
        user?.role === 'Client' ? clientDiscount(db, user.id).activeDiscountPercent : 0;
      // Rounded before it is subtracted, so total minus discountAmount matches totalWithDiscount.
      const discountAmount = cents((total * percent) / 100);
      return {
        items,
        totalMin: cents(items.reduce((sum, item) => sum + item.minPrice, 0)),
        totalMax: cents(items.reduce((sum, item) => sum + item.maxPrice, 0)),
        total,
        discountPercent: percent,
        discountAmount,
        totalWithDiscount: cents(total - discountAmount),
      };
    },
  });

  app.route({
    ...route('getMyDiscount'),
    handler: async (request) => clientDiscount(db, requireUser(db, request).id),
  });
}
