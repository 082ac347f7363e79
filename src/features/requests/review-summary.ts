import type { ProfessionalReview } from '@/core/records';

const time = (review: ProfessionalReview) => {
  const at = review.createdAt ? Date.parse(review.createdAt) : NaN;
  return Number.isNaN(at) ? -Infinity : at;
};

/** Newest first; a review without a usable date goes last, the service's order kept among equals. */
export function newestFirst(reviews: ProfessionalReview[]): ProfessionalReview[] {
  return reviews
    .map((review, index) => ({ review, index, at: time(review) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ review }) => review);
}

/** The average of the stars shown and how many there are; no average without reviews. */
export function reviewSummary(reviews: ProfessionalReview[]): {
  average: number | null;
  count: number;
} {
  if (reviews.length === 0) return { average: null, count: 0 };
  const total = reviews.reduce((sum, review) => sum + review.stars, 0);
  return { average: total / reviews.length, count: reviews.length };
}

/** "1 отзив", "2 отзива", "21 отзива": Bulgarian takes the plural for every count but one. */
export function reviewCountText(count: number): string {
  return count === 1 ? '1 отзив' : `${count} отзива`;
}
