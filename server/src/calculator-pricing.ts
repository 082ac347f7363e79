import type { Db } from './db';
import { clientDiscount } from './discount';
import { badRequest } from './errors';

// The calculator's catalogue is priced in leva; what a request is filed at is in euro.

export type PricedRow = {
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

export const PRICED_SELECT = `SELECT calculator_services.*,
  calculator_categories.name AS category_name, calculator_categories.icon AS category_icon
  FROM calculator_services JOIN calculator_categories
    ON calculator_categories.id = calculator_services.category_id`;

const cents = (value: number) => Math.round(value * 100) / 100;

/**
 * The price of a set of calculator services: without quantities each counts once, at the middle
 * of its range, less the client's discount (none for anyone but a signed-in client).
 */
export function priceServices(db: Db, serviceIds: number[], clientId: number | null) {
  const ids = [...new Set(serviceIds)];
  const select = db.prepare(`${PRICED_SELECT} WHERE calculator_services.id = ?`);
  const rows = ids.map((id) => {
    const row = select.get(id) as PricedRow | undefined;
    if (!row) throw badRequest(`Непозната услуга в калкулатора: ${id}.`);
    return row;
  });
  const items = rows.map((row) => ({
    serviceId: row.id,
    serviceName: row.name,
    categoryName: row.category_name,
    unit: row.unit,
    minPrice: row.min_price,
    maxPrice: row.max_price,
    price: cents((row.min_price + row.max_price) / 2),
  }));
  const total = cents(items.reduce((sum, item) => sum + item.price, 0));
  const percent = clientId === null ? 0 : clientDiscount(db, clientId).activeDiscountPercent;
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
}
