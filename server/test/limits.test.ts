import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BoundedQueue } from '../src/bounded-queue';
import { HttpError } from '../src/errors';
import { startService } from './helpers';

const MINUTE = 60_000;

/** A service whose sign-in limits run on a clock the test moves. */
async function limitedService(perAccount: number, perAddress: number, refusalDelayMs = 0) {
  let now = Date.parse('2026-03-02T10:00:00Z');
  const service = await startService({
    now: () => now,
    signInLimits: {
      perAccount: { limit: perAccount, windowMs: 15 * MINUTE },
      perAddress: { limit: perAddress, windowMs: 15 * MINUTE },
      refusalDelayMs,
    },
  });
  const login = (email: string, password: string) =>
    service.call('POST', '/api/auth/login', { body: { email, password } });
  return { service, login, advance: (ms: number) => (now += ms) };
}

describe('sign-in and registration tries', () => {
  test('an account takes ten failed sign-ins in a window, then waits, right password or not', async (t) => {
    const { service, login, advance } = await limitedService(10, 50);
    t.after(service.close);
    const { email } = await service.signUp();
    const other = await service.signUp();
    for (let n = 0; n < 10; n += 1) {
      assert.equal((await login(email, 'greshna')).status, 401);
      if (n === 0) advance(5 * MINUTE);
    }
    const refused = await login(email, 'parola123');
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, /^Твърде много опити\. Опитайте отново след 10 минути\.$/);
    assert.equal(refused.headers.get('retry-after'), '600');
    // Another account from the same address is not held up.
    assert.equal((await login(other.email, 'parola123')).status, 200);

    // The first try leaves the window first: one more may be made, then the rest after it.
    advance(10 * MINUTE);
    assert.equal((await login(email, 'greshna')).status, 401);
    assert.equal((await login(email, 'parola123')).status, 429);
    advance(15 * MINUTE);
    assert.equal((await login(email, 'parola123')).status, 200);
  });

  test('tries that succeed do not count, and parallel guesses count from their start', async (t) => {
    const { service, login } = await limitedService(10, 50);
    t.after(service.close);
    const { email } = await service.signUp();
    for (let n = 0; n < 15; n += 1) assert.equal((await login(email, 'parola123')).status, 200);

    const flood = await Promise.all(Array.from({ length: 30 }, () => login(email, 'greshna')));
    const statuses = flood.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [...Array(10).fill(401), ...Array(20).fill(429)]);
  });

  test('a refused try waits for its answer, so retrying at once gains nothing', async (t) => {
    const { service, login } = await limitedService(1, 50, 300);
    t.after(service.close);
    assert.equal((await login('nobody@example.bg', 'greshna')).status, 401);
    const started = performance.now();
    const refused = await Promise.all([1, 2, 3].map(() => login('nobody@example.bg', 'greshna')));
    assert.deepEqual(
      refused.map((answer) => answer.status),
      [429, 429, 429],
    );
    assert.ok(performance.now() - started >= 290, 'answered before the delay');
  });

  test('an address takes a set number of failures over every account, registrations included', async (t) => {
    const { service, login, advance } = await limitedService(10, 4);
    t.after(service.close);
    const { email } = await service.signUp();
    const register = (address: string) =>
      service.call('POST', '/api/auth/register', { body: { email: address, password: 'parola1' } });
    assert.equal((await register(email)).status, 409);
    assert.equal((await login('nobody@example.bg', 'greshna')).status, 401);
    assert.equal((await login('someone@example.bg', 'greshna')).status, 401);
    assert.equal((await login(email, 'greshna')).status, 401);
    for (const answer of [await login(email, 'parola123'), await register('new@example.bg')]) {
      assert.equal(answer.status, 429);
      assert.match(answer.body.error, /Твърде много опити/);
      assert.equal(answer.headers.get('retry-after'), '900');
    }
    advance(15 * MINUTE);
    assert.equal((await register('new@example.bg')).status, 200);
  });
});

describe('the hashing line', () => {
  test('runs two at once, lets a bounded number wait in order, and refuses the rest', async () => {
    const full = () => new HttpError(503, 'Услугата е претоварена.');
    const queue = new BoundedQueue(2, 3, full);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const releases: (() => void)[] = [];
    const task = (n: number) => () => {
      started.push(n);
      running += 1;
      most = Math.max(most, running);
      return new Promise<number>((resolve) =>
        releases.push(() => {
          running -= 1;
          resolve(n);
        }),
      );
    };
    const runs = [0, 1, 2, 3, 4].map((n) => queue.run(task(n)));
    await assert.rejects(queue.run(task(5)), (error: HttpError) => error.statusCode === 503);
    while (releases.length > 0 || started.length < 5) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    assert.deepEqual(await Promise.all(runs), [0, 1, 2, 3, 4]);
    assert.deepEqual([started, most], [[0, 1, 2, 3, 4], 2]);
    // A failed task hands its place on as well.
    await assert.rejects(queue.run(() => Promise.reject(new Error('boom'))));
    assert.equal(await queue.run(async () => 'after'), 'after');
  });
});

test('a flood of sign-ups past the hashing line is told to come back in a few seconds', async (t) => {
  const { service } = await limitedService(1000, 1000);
  t.after(service.close);
  // Two hash while 200 wait: of 400 at once, the last ones find the line full.
  const answers = await Promise.all(
    Array.from({ length: 400 }, (_, n) =>
      service.call('POST', '/api/auth/register', {
        body: { email: `flood${n}@example.bg`, password: 'parola123' },
      }),
    ),
  );
  const refused = answers.filter((answer) => answer.status !== 200);
  assert.ok(refused.length >= 3, `${refused.length} refused`);
  for (const answer of refused) {
    assert.deepEqual(
      [answer.status, answer.body, answer.headers.get('retry-after')],
      [503, { error: 'Услугата е претоварена. Опитайте отново след малко.' }, '5'],
    );
  }
});
