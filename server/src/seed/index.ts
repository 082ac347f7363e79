/*
 * Fills the tables in an order set by their references: each parent row is inserted first and its
 * new id is used for its children. Service categories come before emergency groups and
 * professionals, which name their categories and have them resolved to ids through a shared
 * lookup. Package prices are worked out here from the unit prices, and reviews go last because
 * they need the professionals' ids. Existing rows are not checked for, so the tables are expected
 * to be empty.
 */
import type Database from 'better-sqlite3';
import { calculatorCatalogue } from './calculator';
import { catalogue } from './catalogue';
import { emergencyGroups, packagePrices, packages, professionals } from './offerings';
import { seedReviews } from './reviews';

/** Fills a new database with the catalogue, offerings and simulated professionals. */
export function seed(db: Database.Database): void {
  const categoryIds = new Map<string, number>();
  const addCategory = db.prepare('INSERT INTO categories (name, icon) VALUES (?, ?)');
  const addService = db.prepare(
    'INSERT INTO services (category_id, name, keywords, min_price, max_price) VALUES (?, ?, ?, ?, ?)',
  );
  for (const category of catalogue) {
    const id = Number(addCategory.run(category.name, category.icon).lastInsertRowid);
    categoryIds.set(category.name, id);
    for (const service of category.services) {
      addService.run(id, service.name, service.keywords, service.min, service.max);
    }
  }
  // Throws on a name the catalogue lacks, so a misspelt category stops the seeding instead of
  // storing a broken reference.
  const categoryId = (name: string) => {
    const id = categoryIds.get(name);
    if (id === undefined) throw new Error(`Seed names an unknown category: ${name}`);
    return id;
  };

  const addCalculatorCategory = db.prepare(
    'INSERT INTO calculator_categories (name, icon) VALUES (?, ?)',
  );
  const addCalculatorService = db.prepare(
    'INSERT INTO calculator_services (category_id, name, unit, min_price, max_price) VALUES (?, ?, ?, ?, ?)',
  );
  // Calculator categories have a table and ids of their own; they are not added to categoryIds and
  // cannot be looked up through categoryId.
  for (const category of calculatorCatalogue) {
    const id = Number(addCalculatorCategory.run(category.name, category.icon).lastInsertRowid);
    for (const [name, unit, min, max] of category.services) {
      addCalculatorService.run(id, name, unit, min, max);
    }
  }

  const addGroup = db.prepare('INSERT INTO emergency_groups (name, category_id) VALUES (?, ?)');
  const addEmergency = db.prepare(
    'INSERT INTO emergency_services (group_id, name, name_bg, is_emergency, fixed_price) VALUES (?, ?, ?, ?, ?)',
  );
  for (const group of emergencyGroups) {
    const id = Number(addGroup.run(group.name, categoryId(group.categoryName)).lastInsertRowid);
    // better-sqlite3 does not bind booleans, so the flag is stored as 1 or 0; a missing nameBg or
    // fixedPrice is stored as null.
    for (const service of group.services) {
      addEmergency.run(
        id,
        service.name,
        service.nameBg ?? null,
        service.isEmergency ? 1 : 0,
        service.fixedPrice ?? null,
      );
    }
  }

  const addPackage = db.prepare(
    'INSERT INTO packages (name, description, discount_percent, original_price, total_price) VALUES (?, ?, ?, ?, ?)',
  );
  const addPackageService = db.prepare(
    'INSERT INTO package_services (package_id, service_name, category_name, quantity) VALUES (?, ?, ?, ?)',
  );
  for (const pkg of packages) {
    // Sums unit price times quantity. A service without an entry in packagePrices adds 0 to the
    // total.
    const original = pkg.services.reduce(
      (sum, [name, , quantity]) => sum + (packagePrices[name] ?? 0) * quantity,
      0,
    );
    // Multiplying by the remaining percent gives the price in hundredths, which is rounded before
    // dividing back: 99.99 at 15% off is 8499.15, then 8499, then 84.99.
    const total = Math.round(original * (100 - pkg.discountPercent)) / 100;
    const id = Number(
      addPackage.run(pkg.name, pkg.description, pkg.discountPercent, original, total)
        .lastInsertRowid,
    );
    for (const [name, category, quantity] of pkg.services) {
      addPackageService.run(id, name, category, quantity);
    }
  }

  const addProfessional = db.prepare(
    'INSERT INTO professionals (name, phone, rating, review_count, category_ids) VALUES (?, ?, ?, ?, ?)',
  );
  const seeded = professionals.map((pro) => {
    // This local list hides the outer map of the same name; categoryId still reads the map. The
    // ids are stored as JSON text in one column.
    const categoryIds = pro.categories.map(categoryId);
    const { lastInsertRowid } = addProfessional.run(
      pro.name,
      pro.phone,
      pro.rating,
      pro.reviewCount,
      JSON.stringify(categoryIds),
    );
    // Adds what the data alone lacks: the database id, and the first listed category as the
    // professional's single categoryId.
    return { ...pro, id: Number(lastInsertRowid), categoryId: categoryIds[0] };
  });
  seedReviews(db, seeded);
}
