/*
 * Checks the order, the average and the Bulgarian count text of a professional's reviews.
 */
import type { ProfessionalReview } from '@/core/records';
import { newestFirst, reviewCountText, reviewSummary } from './review-summary';

const review = (id: number, stars: number, createdAt?: string | null): ProfessionalReview => ({
  id,
  stars,
  createdAt,
});

test('newest first, undated last, the given order kept among equals', () => {
  // Reviews 1 and 5 share a date, so their given order decides. Review 2 has no date and review 4
  // an unreadable one; both count as oldest, and again the given order puts 2 before 4.
  const sorted = newestFirst([
    review(1, 5, '2026-01-10T10:00:00Z'),
    review(2, 4, null),
    review(3, 5, '2026-03-01T10:00:00Z'),
    review(4, 3, 'вчера'),
    review(5, 4, '2026-01-10T10:00:00Z'),
  ]);
  expect(sorted.map((item) => item.id)).toEqual([3, 1, 5, 2, 4]);
});

test.each([
  [[], { average: null, count: 0 }],
  [[5], { average: 5, count: 1 }],
  [[5, 4, 4], { average: 13 / 3, count: 3 }],
])('stars %p sum up to %p', (stars, summary) => {
  expect(reviewSummary(stars.map((count, index) => review(index, count)))).toEqual(summary);
});

test.each([
  [0, '0 отзива'],
  [1, '1 отзив'],
  [2, '2 отзива'],
  [21, '21 отзива'],
])('%p reviews read %p', (count, text) => {
  expect(reviewCountText(count)).toBe(text);
});
