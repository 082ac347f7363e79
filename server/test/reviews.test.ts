/*
 * Checks that a professional's review list and the rating figures shown on offers tell the same
 * story, before and after a new review. One service and one client serve all the tests, and each
 * test that needs an offer makes a fresh request for it. Averages are worked out again from the
 * listed stars rather than taken from the service. The seeding function is tested directly at the
 * end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { starsFor } from '../src/seed/reviews';
import { startService, type Service } from './helpers';

/**
 * Only the fields these tests compare; the answers carry more.
 */
type ReviewSeen = { id: number; stars: number; comment: string | null; createdAt: string };
type OfferSeen = {
  professionalId: number;
  professionalRating: number;
  professionalReviewCount: number;
};

describe("a professional's reviews", () => {
  let service: Service;
  // Filled in before the tests run; the helpers below read it when called, so they see the real
  // token.
  let token = '';
  before(async () => {
    service = await startService();
    token = (await service.signUp('Client')).token;
  });
  after(() => service.close());

  const reviewsOf = (professionalId: number) =>
    service.call('GET', `/api/reviews/professional/${professionalId}`, { token });

  async function anOffer(): Promise<OfferSeen & { requestId: number; id: number }> {
    const requestId = await service.requestIn(token);
    const [made] = await service.offersFor(requestId);
    const offers = await service.call('GET', `/api/offers/request/${requestId}`, { token });
    // Making offers is typed to return only an id and a status, so the full offer is looked up in
    // the request's list by that id.
    return { ...offers.body.find((offer: { id: number }) => offer.id === made.id), requestId };
  }

  test('agree with the figures on an offer and come newest first', async () => {
    const offer = await anOffer();
    const { status, body } = await reviewsOf(offer.professionalId);
    assert.equal(status, 200);
    const reviews = body as ReviewSeen[];
    assert.equal(reviews.length, offer.professionalReviewCount);
    // With no reviews this would be 0 / 0, and NaN fails the comparison below, so the professional
    // must have at least one.
    const average = reviews.reduce((sum, review) => sum + review.stars, 0) / reviews.length;
    assert.ok(Math.abs(average - offer.professionalRating) < 0.01, `${average}`);
    const dates = reviews.map((review) => review.createdAt);
    // The dates are compared as text, which follows time order as long as they share one ISO
    // format. Equal dates do no harm.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(reviews.some((review) => review.comment));
  });

  test('a new review leads the list and moves the figures', async () => {
    const offer = await anOffer();
    // Inside this test, before and after are the two review lists and hide the imported hooks.
    const before = (await reviewsOf(offer.professionalId)).body as ReviewSeen[];
    // The offer is accepted and the request completed before the review is posted, so the review
    // lands with the professional who made this offer.
    await service.call('POST', `/api/offers/${offer.id}/accept`, { token });
    await service.call('POST', `/api/__dev/requests/${offer.requestId}/status`, {
      body: { status: 'Completed' },
    });
    await service.call('POST', '/api/reviews', {
      token,
      body: { requestId: offer.requestId, stars: 1, comment: 'Не дойде' },
    });
    const after = (await reviewsOf(offer.professionalId)).body as ReviewSeen[];
    assert.equal(after.length, before.length + 1);
    assert.deepEqual([after[0].stars, after[0].comment], [1, 'Не дойде']);
    // The offer reads the professional's figures as they are now.
    const offers = await service.call('GET', `/api/offers/request/${offer.requestId}`, { token });
    // The offer is fetched again because the copy from the start still holds the old figures.
    const same = offers.body.find((seen: { id: number }) => seen.id === offer.id) as OfferSeen;
    assert.equal(same.professionalReviewCount, after.length);
    const average = after.reduce((sum, review) => sum + review.stars, 0) / after.length;
    assert.ok(Math.abs(same.professionalRating - average) < 0.01);
  });

  // An id that is not a number answers 404 like an unknown one, not 400.
  for (const [what, path, expected] of [
    ['an unknown professional', '/api/reviews/professional/99999', 404],
    ['a text id', '/api/reviews/professional/abc', 404],
  ] as const) {
    test(`${what} answers ${expected}`, async () => {
      const answer = await service.call('GET', path, { token });
      assert.equal(answer.status, expected);
      assert.equal(typeof answer.body.error, 'string');
    });
  }

  test('seeded stars average to the rating they stand for', () => {
    for (const [rating, count] of [
      [4.8, 127],
      [4.3, 24],
      [4.5, 2],
      [5, 3],
    ]) {
      const stars = starsFor(rating, count);
      const average = stars.reduce((sum, value) => sum + value, 0) / count;
      assert.equal(stars.length, count);
      // Stars are whole, so their sum can miss rating times count by up to a half, and the average
      // by 0.5 / count. For 4.3 over 24 the target sum is 103.2; a sum of 103 averages about
      // 4.292, within the allowed 0.021. The 1e-9 absorbs floating-point error.
      assert.ok(Math.abs(average - rating) <= 0.5 / count + 1e-9, `${rating}: ${average}`);
    }
  });
});
