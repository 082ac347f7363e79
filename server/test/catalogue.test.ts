/*
 * Checks the service's starting data and the rules built on it: which service a description is
 * matched to, what a selection costs and when a discount applies. All tests share one service, and
 * those that depend on a client's history sign up a new client, so finished requests from one test
 * do not alter another's discount. Searches are driven by a table with one test per row. The
 * discount steps are checked first on the plain function and then through the routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { discountFor } from '../src/discount';
import { startService, type Service } from './helpers';

describe('the seeded catalogue, search, calculator and discounts', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Returns just the body and does not look at the status, so a failed call shows up in the
  // assertions of the caller.
  const get = async (path: string, token?: string) =>
    (await service.call('GET', path, { token })).body;

  test('holds enough of each kind for a realistic demo', async () => {
    const categories = await get('/api/services/categories');
    assert.ok(categories.length >= 12);

    const calculator: { categoryName: string; services: { priceRange: string }[] }[] = await get(
      '/api/calculator/services',
    );
    const names = calculator.map((category) => category.categoryName);
    // The wizard opens categories by these exact names.
    for (const name of [
      'ВиК Услуги',
      'Подови настилки',
      'Стени и тавани',
      'Електро',
      'Боядисване',
    ]) {
      assert.ok(names.includes(name), name);
    }
    const priced = calculator.flatMap((category) => category.services);
    assert.ok(priced.length >= 150);
    for (const { priceRange } of priced) {
      // Checks the form and the order at once. "20 - 56 лв/м" yields 20 and 56. A text that does
      // not match yields undefined, which becomes NaN, and since NaN compares false with
      // everything the assertion fails and prints the text.
      const [, low, high] = /^(\d+) - (\d+) лв\/\S+$/.exec(priceRange) ?? [];
      assert.ok(Number(low) < Number(high), priceRange);
    }

    const groups: { id: number; name: string; categoryName: string; services: any[] }[] =
      await get('/api/services/emergency');
    const categoryNames = categories.map((category: { name: string }) => category.name);
    for (const group of groups) {
      assert.ok(group.id > 0 && group.name !== '', JSON.stringify(group));
      // Each group must point to a category by a name that the category list really uses, since
      // the name is the link between the two answers.
      assert.ok(categoryNames.includes(group.categoryName), group.categoryName);
    }
    // A Set drops duplicates, so equal sizes mean that no two groups share an id.
    assert.equal(new Set(groups.map((group) => group.id)).size, groups.length);
    const emergency = groups.flatMap((group) => group.services);
    assert.ok(emergency.some((item: { isEmergency: boolean }) => !item.isEmergency));
    assert.ok(emergency.some((item: { nameBg?: string }) => item.nameBg));
    // Only emergency services need a fixed price. The ordinary ones listed beside them may go
    // without it.
    assert.ok(
      emergency.every(
        (item: { isEmergency: boolean; emergencyFixedPrice?: number }) =>
          !item.isEmergency || item.emergencyFixedPrice! > 0,
      ),
    );

    const packages: {
      services: { quantity: number }[];
      originalPrice: number;
      totalPrice: number;
      discountPercent: number;
    }[] = await get('/api/subscriptions/packages');
    assert.ok(packages.length >= 3);
    assert.ok(packages.some((pkg) => pkg.services.length > 4));
    assert.ok(packages.some((pkg) => pkg.services.some((item) => item.quantity > 1)));
    for (const pkg of packages) {
      // The total is rounded to the cent. For 99.99 less 10%, 99.99 × 90 is 8999.1, which rounds
      // to 8999 and gives 89.99.
      const expected = Math.round(pkg.originalPrice * (100 - pkg.discountPercent)) / 100;
      assert.equal(pkg.totalPrice, expected);
    }
    assert.ok(packages.some((pkg) => pkg.originalPrice > pkg.totalPrice));
  });

  test('simulated professionals: at least eight, each with a rating and reviews', async () => {
    const { token } = await service.signUp('Client');
    // Keyed by name, so a professional who makes several offers counts once.
    const seen = new Map<string, { rating: number; count: number }>();
    // Stops as soon as eight different names are seen and gives up after eight rounds, so a
    // service with too few professionals fails the assertion below instead of looping on.
    for (let round = 0; round < 8 && seen.size < 8; round += 1) {
      const requestId = await service.requestIn(token);
      for (let more = 0; more < 4; more += 1) await service.offersFor(requestId);
      const offers = await get(`/api/offers/request/${requestId}`, token);
      for (const offer of offers) {
        seen.set(offer.professionalName, {
          rating: offer.professionalRating,
          count: offer.professionalReviewCount,
        });
      }
    }
    assert.ok(seen.size >= 8, `${seen.size} professionals`);
    for (const { rating, count } of seen.values()) {
      assert.ok(rating >= 1 && rating <= 5 && count > 0);
    }
  });

  // A null service means that the matched service is not checked for that row. The suggestion is
  // the query with its spaces collapsed, its first letter raised and a full stop added unless it
  // already ends in a mark: "  тече   кранът\n " becomes "Тече кранът.", while "спешно!" gains
  // only the capital.
  const searches: [
    query: string,
    category: string,
    service: string | null,
    confidence: string,
    suggestion: string,
  ][] = [
    ['тече кранът в банята', 'ВиК', 'Ремонт на смесител', 'high', 'Тече кранът в банята.'],
    [
      'Запушена мивка в кухнята',
      'ВиК',
      'Отпушване на канализация',
      'high',
      'Запушена мивка в кухнята.',
    ],
    [
      'не работи контактът в хола',
      'Електро',
      'Смяна на контакт',
      'high',
      'Не работи контактът в хола.',
    ],
    ['бойлерът не грее', 'Бойлери и уреди', 'Ремонт на бойлер', 'high', 'Бойлерът не грее.'],
    [
      'климатикът тече',
      'Отопление и климатизация',
      'Ремонт на климатик',
      'high',
      'Климатикът тече.',
    ],
    [
      'заключих се, ключът остана вътре',
      'Ключарски услуги',
      'Аварийно отключване на врата',
      'high',
      'Заключих се, ключът остана вътре.',
    ],
    [
      'тече радиаторът',
      'Отопление и климатизация',
      'Обезвъздушаване и ремонт на радиатор',
      'high',
      'Тече радиаторът.',
    ],
    // Two words of four matched is enough to be sure; two of five is not.
    [
      'смяна контакт хол спалня',
      'Електро',
      'Смяна на контакт',
      'high',
      'Смяна контакт хол спалня.',
    ],
    [
      'смяна контакт хол спалня кухня',
      'Електро',
      'Смяна на контакт',
      'medium',
      'Смяна контакт хол спалня кухня.',
    ],
    ['трябва ми електротехник', 'Електро', null, 'medium', 'Трябва ми електротехник.'],
    ['бойлерр', 'Бойлери и уреди', null, 'medium', 'Бойлерр.'],
    ['кран', 'ВиК', null, 'medium', 'Кран.'],
    ['  тече   кранът\n ', 'ВиК', 'Ремонт на смесител', 'high', 'Тече кранът.'],
    ['асдф qwerty', 'Общи ремонти', 'Майстор за дребни ремонти', 'low', 'Асдф qwerty.'],
    ['спешно!', 'Общи ремонти', 'Майстор за дребни ремонти', 'low', 'Спешно!'],
    ['спешно! тече кранът', 'ВиК', 'Ремонт на смесител', 'high', 'Спешно! тече кранът.'],
  ];

  for (const [query, category, serviceName, confidence, suggestion] of searches) {
    // JSON.stringify keeps the test name on one line, since a line break in a query is shown as
    // \n.
    test(`search ${JSON.stringify(query)} → ${category}, ${confidence}`, async () => {
      // No token is sent, so these rows also show that searching works without signing in.
      const { body } = await service.call('POST', '/api/services/search', { body: { query } });
      assert.equal(body.categoryName, category);
      if (serviceName) assert.equal(body.matchedService, serviceName);
      assert.equal(body.confidence, confidence);
      assert.ok(body.categoryId > 0 && body.minPrice > 0 && body.maxPrice > body.minPrice);
      assert.equal(body.suggestedDescription, suggestion);
    });
  }

  test('a request filed in a chosen category is matched and priced within it, or not at all', async () => {
    const { token } = await service.signUp('Client');
    const categories: { id: number; name: string }[] = await get('/api/services/categories');
    const idOf = (name: string) => categories.find((category) => category.name === name)?.id;
    // The last two rows differ only in the category. Nonsense filed under ВиК stays unmatched and
    // unpriced, while without a category it falls back to the general handyman service at 55.
    const cases: [
      description: string,
      category: string | null,
      matched: string | null,
      price: number | null,
    ][] = [
      ['тече кранът в банята', 'ВиК', 'Ремонт на смесител', 38],
      // A closer service of another category does not count.
      ['климатикът тече', 'ВиК', 'Подмяна на водопроводни тръби', 155],
      ['асдф', 'ВиК', null, null],
      ['асдф', null, 'Майстор за дребни ремонти', 55],
    ];
    for (const [description, category, matched, price] of cases) {
      const { body } = await service.call('POST', '/api/services/requests', {
        token,
        body: { description, categoryId: category && idOf(category) },
      });
      assert.deepEqual(
        [body.aiMatchedService, body.estimatedPrice],
        [matched, price],
        `${description} in ${category}`,
      );
    }
  });

  test('the calculator prices each service at the middle of its range, less the discount', async () => {
    const calculator = await get('/api/calculator/services');
    const chosen = calculator[1].services.slice(0, 4);
    const ids = chosen.map((item: { id: number }) => item.id);
    // The middle of each range is summed: ranges of 30 to 50 and 100 to 140 add 40 and 120, which
    // makes 160.
    const expected = chosen.reduce(
      (sum: number, item: { minPrice: number; maxPrice: number }) =>
        sum + (item.minPrice + item.maxPrice) / 2,
      0,
    );
    const price = async (token?: string) =>
      (
        await service.call('POST', '/api/calculator/calculate', {
          token,
          body: { serviceIds: ids },
        })
      ).body;

    const anonymous = await price();
    assert.equal(anonymous.totalWithDiscount, expected);
    // The items must come back in the order the ids were sent, so the app can line them up with
    // the selection.
    assert.deepEqual(
      anonymous.items.map((item: { serviceName: string }) => item.serviceName),
      chosen.map((item: { name: string }) => item.name),
    );

    const { token } = await service.signUp('Client');
    for (let done = 0; done < 3; done += 1) await service.requestIn(token, 'Completed');
    const loyal = await price(token);
    assert.equal(loyal.discountPercent, 5);
    // Three finished requests give 5%, so an expected total of 200 becomes 190. The small
    // tolerance absorbs floating-point and rounding differences.
    assert.ok(Math.abs(loyal.totalWithDiscount - expected * 0.95) < 0.01);
  });

  test('the discount grows with finished requests and names the next step', async () => {
    // The rows sit on the thresholds 3, 6 and 12 and just below the first. The milestone also
    // changes its grammar: three requests still to go take the plural, one takes the singular.
    const steps: [finished: number, percent: number, milestone: RegExp][] = [
      [0, 0, /^Още 3 завършени заявки до 5% отстъпка$/],
      [2, 0, /^Още 1 завършена заявка до 5% отстъпка$/],
      [3, 5, /до 10% отстъпка$/],
      [6, 10, /до 15% отстъпка$/],
      [12, 15, /максималната отстъпка от 15%/],
    ];
    for (const [finished, percent, milestone] of steps) {
      const discount = discountFor(finished);
      assert.equal(discount.activeDiscountPercent, percent, `${finished} finished`);
      assert.match(discount.nextMilestone, milestone);
    }

    const { token } = await service.signUp('Client');
    await service.requestIn(token, 'Completed');
    await service.requestIn(token, 'Verified');
    await service.requestIn(token, 'Cancelled');
    // Completed and Verified count and Cancelled does not, so the client stands at two finished
    // requests. Were the cancelled one counted, this would already be 5%.
    assert.equal((await get('/api/discounts/my', token)).activeDiscountPercent, 0);
    await service.requestIn(token, 'Completed');
    // The third finished request reaches the first step. It also proves that Verified counts,
    // since there are only two Completed ones.
    assert.equal((await get('/api/discounts/my', token)).activeDiscountPercent, 5);

    // Offers made from now on carry the discount in their price.
    const open = await service.requestIn(token);
    const [offer] = await service.offersFor(open);
    // Looks the offer up again by its id, because the discount is checked on the record the client
    // receives and not on what the helper returned.
    const priced = (await get(`/api/offers/request/${open}`, token)).find(
      (item: { id: number }) => item.id === offer.id,
    );
    assert.ok(priced.discountAmount > 0);
  });
});
