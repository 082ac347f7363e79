/*
 * Holds the readers to their rules from two sides. Fixed examples show what passes unchanged, what
 * fails the call and what is repaired, dropped or skipped. Generated values then look for input
 * that escapes as some other error or breaks the fields screens rely on. The last two tests go
 * through request and api over a faked service, so the path from an answer to its reader is
 * covered too.
 */
import * as fc from 'fast-check';
import { api, ApiError, request } from './api';
import { readers, UNEXPECTED_ANSWER } from './readers';
import { fakeService } from '@/test/fake-service';

/**
 * Carries nulls and a field the app doesn't know, so the equality below shows that nulls are kept
 * and unknown fields are not stripped.
 */
const request1 = {
  id: 1,
  status: 'Pending',
  description: 'Тече кранът',
  createdAt: '2026-12-01T10:00:00Z',
  categoryName: null,
  clientPrice: 120,
  professional: { name: 'Петър', phone: null },
  extra: 'kept',
};

describe('well-formed answers pass through unchanged', () => {
  test.each([
    ['requests', [request1]],
    [
      'offers',
      [
        {
          id: 2,
          status: 'Pending',
          professionalRating: 4.5,
          professionalReviewCount: 3,
          clientPrice: 90,
        },
      ],
    ],
    ['calculationResult', { totalWithDiscount: 140, items: [{ serviceName: 'Шпакловка' }] }],
    ['authResult', { token: 't', userId: 1, email: 'a@b.bg', role: null }],
    [
      'reclamation',
      { comment: 'Пак тече', photoUrls: ['https://orven.bg/p/1.jpg'], createdAt: '2026-12-01' },
    ],
  ] as const)('%s', (name, value) => {
    expect(readers[name](value)).toEqual(value);
  });
});

describe('answers of the wrong shape', () => {
  test.each([
    ['a record where a list belongs', () => readers.requests({ id: 1 })],
    ['a list where a record belongs', () => readers.request([request1])],
    ['a text where a record belongs', () => readers.subscription('Draft')],
    ['a sign-in without a token', () => readers.authResult({ userId: 1, email: 'a@b.bg' })],
    [
      'a sign-in with an empty token',
      () => readers.authResult({ token: '', userId: 1, email: 'a@b.bg' }),
    ],
    ['null for a record', () => readers.discount(null)],
  ])('%s fails the call with a clear message', (_name, read) => {
    // Given an error object, toThrow compares its message, not its class; the generated tests
    // below check the class.
    expect(read).toThrow(new ApiError(UNEXPECTED_ANSWER));
  });

  test('list items without a usable id are skipped', () => {
    // The id '2' is a text but reads as the number 2, so its item stays. The missing id, 'x' and
    // null each throw inside items and are left out.
    const read = readers.requests([
      request1,
      { status: 'Pending' },
      'x',
      null,
      { ...request1, id: '2' },
    ]);
    expect(read.map((item) => item.id)).toEqual([1, 2]);
  });

  // A reference to another record must be a whole number above zero. An unusable one is dropped
  // while the offer itself still reads.
  test.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    [1.5, undefined],
    ['Иван', undefined],
  ])("an offer's professional id %p reads as %p", (sent, read) => {
    const [first] = readers.offers([
      { id: 1, status: 'Pending', professionalId: sent, clientPrice: 1 },
    ]);
    expect(first.professionalId).toBe(read);
  });

  test('a complaint keeps only the picture addresses that are texts', () => {
    // The comment 5 is no text and falls back to ''; 7, '' and null are skipped one by one.
    const read = readers.reclamation({ comment: 5, photoUrls: ['https://a/1.jpg', 7, '', null] });
    expect(read).toMatchObject({ comment: '', photoUrls: ['https://a/1.jpg'] });
  });

  test('numbers sent as text are read; other texts fall back or drop', () => {
    // Required numbers fall back, optional ones go: 'много' and the missing review count become 0,
    // while 'два' removes estimatedHours.
    const [offer] = readers.offers([
      {
        id: 1,
        status: 'Pending',
        professionalRating: '4.5',
        clientPrice: 'много',
        estimatedHours: 'два',
      },
    ]);
    expect(offer).toMatchObject({
      professionalRating: 4.5,
      clientPrice: 0,
      professionalReviewCount: 0,
    });
    expect(offer).not.toHaveProperty('estimatedHours');
    // A blank text is no number, not a zero.
    const [blank] = readers.offers([
      { id: 2, status: 'Pending', clientPrice: 1, estimatedHours: ' \t ' },
    ]);
    expect(blank).not.toHaveProperty('estimatedHours');
  });

  // The list is absent, a text and null in turn; none is an array, so each becomes [].
  test.each([
    ['services of a package', () => readers.packages([{ id: 1, name: 'П' }])[0].services],
    [
      'items of a calculation',
      () => readers.calculationResult({ totalWithDiscount: 5, items: 'none' }).items,
    ],
    ['services of a group', () => readers.emergencyGroups([{ services: null }])[0].services],
  ])('missing %s read as an empty list', (_name, read) => {
    expect(read()).toEqual([]);
  });

  test('an empty body after filing stays empty for the caller to judge', () => {
    expect(readers.createdRequest(undefined)).toBeUndefined();
    // The missing id makes the record unreadable, which here gives undefined instead of an
    // ApiError.
    expect(readers.createdRequest({ description: 'no id' })).toBeUndefined();
  });
});

describe('no answer crashes a reader', () => {
  // The names come from readers itself, so a reader added later is tested without a change here.
  const names = Object.keys(readers) as (keyof typeof readers)[];

  test.each(names)('%s either reads or fails with ApiError', (name) => {
    // Returning a value and throwing ApiError both pass; an internal error or a TypeError that
    // gets out fails the property.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(fc.object()), fc.object()), (value) => {
        try {
          readers[name](value);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
        }
      }),
    );
  });

  test('requests read from any list keep the fields screens rely on', () => {
    // fc.double() yields NaN and infinities too, which the check on clientPrice below needs.
    const field = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null));
    const record = fc.record(
      {
        id: field,
        status: field,
        description: field,
        createdAt: field,
        clientPrice: field,
        professional: fc.oneof(field, fc.object()),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.array(fc.oneof(record, field)), (list) => {
        // Items without a whole-number id are already gone, so the loop may run zero times.
        for (const read of readers.requests(list)) {
          expect(Number.isInteger(read.id)).toBe(true);
          expect(typeof read.description).toBe('string');
          expect(typeof read.createdAt).toBe('string');
          expect(read.clientPrice == null || Number.isFinite(read.clientPrice)).toBe(true);
          expect(read.professional == null || typeof read.professional.name === 'string').toBe(
            true,
          );
        }
      }),
    );
  });

  test('request answers any status and body with a value or an ApiError', async () => {
    // A fresh fake service is set up in each run, so the status and body belong to that run alone.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), fc.string(), async (status, text) => {
        fakeService({ 'GET /x': { status, text } });
        try {
          await request('/x');
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
        }
      }),
      { numRuns: 200 },
    );
  });

  test('a list operation fed a record fails as a whole', async () => {
    // The list sits inside a record and is not unwrapped: failing keeps it from looking like a
    // client with no requests.
    fakeService({ 'GET /services/requests': { body: { items: [request1] } } });
    await expect(api.getRequests()).rejects.toThrow(UNEXPECTED_ANSWER);
  });
});
