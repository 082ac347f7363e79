/** Gathers rows into groups in first-seen order, each with its rows' items as `services`. */
export function groupRows<Row, Header extends object, Item>(
  rows: Row[],
  key: (row: Row) => number,
  header: (row: Row) => Header,
  item: (row: Row) => Item,
): (Header & { services: Item[] })[] {
  const groups = new Map<number, Header & { services: Item[] }>();
  for (const row of rows) {
    let group = groups.get(key(row));
    if (!group) {
      group = { ...header(row), services: [] };
      groups.set(key(row), group);
    }
    group.services.push(item(row));
  }
  return [...groups.values()];
}
