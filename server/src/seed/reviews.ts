import type Database from 'better-sqlite3';

// The professionals' earlier work: one finished request and one review per rating they are
// seeded with, so their figures and their written reviews agree.

const FIVE_STARS = [
  'Дойде точно навреме и остави всичко чисто след себе си.',
  'Бърза и прецизна работа, препоръчвам!',
  'Обясни какво прави и защо, цената беше точно колкото каза.',
  'Много коректен майстор, ще го викам пак.',
  'Отлично свършена работа, без никакви изненади.',
  null,
];
const FOUR_STARS = [
  'Добра работа, закъсня малко, но се обади предварително.',
  'Свърши си работата, макар и малко по-бавно от очакваното.',
  'Качествено, но трябваше да дойде два пъти за материали.',
  null,
];

const DAY_MS = 86_400_000;

/** Stars that average to the rating: fives and fours in that proportion, the fours spread out. */
export function starsFor(rating: number, count: number): number[] {
  const fours = count - Math.min(count, Math.max(0, Math.round((rating - 4) * count)));
  const foursUpTo = (index: number) => Math.floor((index * fours) / count);
  return Array.from({ length: count }, (_, index) =>
    foursUpTo(index + 1) > foursUpTo(index) ? 4 : 5,
  );
}

type SeededProfessional = { id: number; rating: number; reviewCount: number; categoryId: number };

export function seedReviews(db: Database.Database, seeded: SeededProfessional[], now = Date.now()) {
  // An account that can't sign in (no password hash matches '!') holds the earlier requests.
  const archive = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, name, role, created_at)
         VALUES ('archive@orven.invalid', '!', 'Архив', 'Client', ?)`,
      )
      .run(new Date(now).toISOString()).lastInsertRowid,
  );
  const addRequest = db.prepare(
    `INSERT INTO requests (client_id, type, status, description, category_id, professional_id,
       client_verified, created_at)
     VALUES (?, 'Standard', 'Verified', 'Изпълнена заявка', ?, ?, 1, ?)`,
  );
  const addReview = db.prepare(
    'INSERT INTO reviews (request_id, professional_id, stars, comment, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const setFigures = db.prepare(
    'UPDATE professionals SET rating = ?, review_count = ? WHERE id = ?',
  );
  for (const pro of seeded) {
    const stars = starsFor(pro.rating, pro.reviewCount);
    stars.forEach((count, index) => {
      // Spread over the past, every few days, each professional on days of their own.
      const at = new Date(now - (index * 3 + (pro.id % 5) + 1) * DAY_MS).toISOString();
      const pool = count === 5 ? FIVE_STARS : FOUR_STARS;
      const comment = pool[(index + pro.id) % pool.length];
      const request = addRequest.run(archive, pro.categoryId, pro.id, at).lastInsertRowid;
      addReview.run(request, pro.id, count, comment, at);
    });
    const average = stars.reduce((sum, value) => sum + value, 0) / stars.length;
    setFigures.run(Math.round(average * 100) / 100, stars.length, pro.id);
  }
}
