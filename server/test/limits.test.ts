/*
 * Runs the service and its queue class against small limits and checks which try is the first to
 * be refused, with what status and with what waiting time. The sign-in tests start a service on a
 * clock held in a variable, so a window of fifteen minutes passes by adding to a number, while
 * delays are real and timed with performance.now. Calls go out from different loopback addresses
 * to tell limits per address from limits per account. The queue tests need no service: their tasks
 * stay unfinished until the test releases them, which fixes who runs and who waits. The last test
 * joins both, flooding registration until the line is full.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BoundedQueue } from '../src/bounded-queue';
import { HttpError } from '../src/errors';
import { SIGN_IN_LIMITS, type SignInLimits } from '../src/sign-in-guard';
import { request } from 'node:http';
import { LOAD_TEST_LIMITS } from '../src/limits';
import { startService } from './helpers';

const MINUTE = 60_000;

/**
 * The nested perAccount is made partial on its own, so a test can change one of its fields. The
 * other limits are replaced whole when given, so those need both limit and windowMs.
 */
type Limits = Omit<Partial<SignInLimits>, 'perAccount'> & {
  perAccount?: Partial<SignInLimits['perAccount']>;
};

/** A service whose sign-in limits run on a clock the test moves. */
async function limitedService(limits: Limits = {}) {
  // Kept in this closure and read by the service at each call of now, so advance takes effect on a
  // service that is already running.
  let now = Date.parse('2026-03-02T10:00:00Z');
  // Later spreads win. The two delays are zeroed so that failures and refusals cost no real time,
  // yet a test can still set them. perAccount has to follow ...limits: the other way round, a test
  // giving just { free: 1 } would replace the whole object and lose its windowMs.
  const service = await startService({
    now: () => now,
    signInLimits: {
      ...SIGN_IN_LIMITS,
      refusalDelayMs: 0,
      ...limits,
      perAccount: { ...SIGN_IN_LIMITS.perAccount, firstDelayMs: 0, ...limits.perAccount },
    },
  });
  /** A call from another loopback address: each stands for another client. */
  const from =
    (address: string) =>
    (path: string, body: unknown): Promise<{ status: number; body: any; headers: Headers }> =>
      new Promise((done, fail) => {
        const text = JSON.stringify(body);
        // node:http is used here because its request takes localAddress, which fetch has no option
        // for.
        const sent = request(
          `${service.url}${path}`,
          {
            method: 'POST',
            localAddress: address,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': Buffer.byteLength(text),
            },
          },
          (answer) => {
            let received = '';
            // Lets a letter split between two chunks be joined before it reaches the string; the
            // error texts are Cyrillic.
            answer.setEncoding('utf8');
            answer.on('data', (chunk) => (received += chunk));
            answer.on('end', () =>
              done({
                status: answer.statusCode ?? 0,
                body: JSON.parse(received),
                headers: new Headers(answer.headers as Record<string, string>),
              }),
            );
          },
        );
        // A connection that fails rejects the promise, so the test fails at once instead of
        // waiting for an answer.
        sent.on('error', fail);
        sent.end(text);
      });
  const login = (email: string, password: string, address = '127.0.0.1') =>
    from(address)('/api/auth/login', { email, password });
  // The password is valid, so a refusal comes from the e-mail being taken or from a limit.
  const register = (email: string, address = '127.0.0.1') =>
    from(address)('/api/auth/register', { email, password: 'parola1' });
  // Moves the service's clock alone. Delays made with real timers are not shortened by it.
  return { service, login, register, advance: (ms: number) => (now += ms) };
}

describe('sign-in and registration tries', () => {
  test('ten failures lock one account out from that address only, never its owner elsewhere', async (t) => {
    const { service, login, advance } = await limitedService();
    t.after(service.close);
    const { email } = await service.signUp();
    const other = await service.signUp();
    for (let n = 0; n < 10; n += 1) {
      assert.equal((await login(email, 'greshna', '127.0.0.2')).status, 401);
      // Puts the first failure at minute 0 and the other nine at minute 5, so that they leave the
      // window at different times.
      if (n === 0) advance(5 * MINUTE);
    }
    // The password is right this time, which shows that the lock is checked whatever the password.
    const refused = await login(email, 'parola123', '127.0.0.2');
    assert.equal(refused.status, 429);
    assert.match(refused.body.error, /^Твърде много опити\. Опитайте отново след 10 минути\.$/);
    // At minute 5 the oldest failure has 10 of its 15 minutes left, and 10 × 60 = 600 seconds.
    assert.equal(refused.headers.get('retry-after'), '600');
    // The owner elsewhere, and another account from that address, are not held up.
    assert.equal((await login(email, 'parola123', '127.0.0.3')).status, 200);
    assert.equal((await login(other.email, 'parola123', '127.0.0.2')).status, 200);

    // The first try leaves the window first: one more may be made, then the rest after it.
    advance(10 * MINUTE);
    // Now minute 15: the failure of minute 0 is gone and nine remain, so this one is let through
    // and brings the count back to ten.
    assert.equal((await login(email, 'greshna', '127.0.0.2')).status, 401);
    assert.equal((await login(email, 'parola123', '127.0.0.2')).status, 429);
    // Minute 30: the nine of minute 5 ended at minute 20, and the one of minute 15 ends exactly
    // now, so a failure exactly one window old no longer counts.
    advance(15 * MINUTE);
    assert.equal((await login(email, 'parola123', '127.0.0.2')).status, 200);
  });

  test('failures from anywhere slow an account down, and the right password still gets in', async (t) => {
    // windowMs is left out on purpose of the override and comes from SIGN_IN_LIMITS through the
    // merge in limitedService.
    const { service, login } = await limitedService({
      perAccount: { free: 4, firstDelayMs: 100, maxDelayMs: 300 },
    });
    t.after(service.close);
    const { email } = await service.signUp();
    const timed = async (password: string, address: string) => {
      const started = performance.now();
      const { status } = await login(email, password, address);
      return { status, ms: performance.now() - started };
    };
    // Four failures use up the four free tries. Each comes from its own address, so the limit on
    // one account from one address stays far off.
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      assert.equal((await timed('greshna', address)).status, 401);
    }
    // Past the free tries each waits 100 ms, then 200, then at most 300.
    const slowed = [await timed('greshna', '127.0.0.6'), await timed('greshna', '127.0.0.7')];
    // The third try past the free ones: doubling would give 400 ms, which maxDelayMs cuts to 300.
    // It is slowed but still signs in.
    const owner = await timed('parola123', '127.0.0.8');
    assert.deepEqual(
      [...slowed, owner].map(({ status }) => status),
      [401, 401, 200],
    );
    // The bounds sit 5 ms under the delays, to allow for timers and clock readings that differ by
    // a little.
    assert.ok(slowed[0].ms >= 95 && slowed[1].ms >= 195, JSON.stringify(slowed));
    assert.ok(owner.ms >= 295, `the owner waited ${owner.ms} ms`);
  });

  test('tries that succeed do not count as failures, and parallel guesses count from their start', async (t) => {
    const { service, login } = await limitedService();
    t.after(service.close);
    const { email } = await service.signUp();
    // Fifteen is more than the ten failures allowed, so the loop would end in 429 if successes
    // were counted with them.
    for (let n = 0; n < 15; n += 1) assert.equal((await login(email, 'parola123')).status, 200);

    // Sent together, so a count kept only on finished failures would still be at zero while all
    // thirty passed the check.
    const flood = await Promise.all(Array.from({ length: 30 }, () => login(email, 'greshna')));
    const statuses = flood.map((answer) => answer.status);
    // Ten may start; of those only a few hash at once from one address, the rest are told to wait.
    assert.ok(statuses.filter((status) => status === 401).length <= 10, String(statuses));
    assert.ok(
      statuses.every((status) => status === 401 || status === 429),
      String(statuses),
    );
  });

  test('a refused try waits for its answer, so retrying at once gains nothing', async (t) => {
    // With a limit of one, a single failure is enough to have the following tries refused.
    const { service, login } = await limitedService({
      perAccountAndAddress: { limit: 1, windowMs: 15 * MINUTE },
      refusalDelayMs: 300,
    });
    t.after(service.close);
    assert.equal((await login('nobody@example.bg', 'greshna')).status, 401);
    const started = performance.now();
    // The three wait side by side, so the whole takes about 300 ms and not 900.
    const refused = await Promise.all([1, 2, 3].map(() => login('nobody@example.bg', 'greshna')));
    assert.deepEqual(
      refused.map((answer) => answer.status),
      [429, 429, 429],
    );
    assert.ok(performance.now() - started >= 290, 'answered before the delay');
  });

  test('an address takes a set number of failures over every account, registrations included', async (t) => {
    const { service, login, register, advance } = await limitedService({
      perAddress: { limit: 4, windowMs: 15 * MINUTE },
    });
    t.after(service.close);
    const { email } = await service.signUp();
    // The e-mail is taken, so this is the first of the four failures; two unknown accounts and one
    // wrong password make up the rest.
    assert.equal((await register(email)).status, 409);
    assert.equal((await login('nobody@example.bg', 'greshna')).status, 401);
    assert.equal((await login('someone@example.bg', 'greshna')).status, 401);
    assert.equal((await login(email, 'greshna')).status, 401);
    // Both would succeed if the address were under its limit. The clock has not moved since the
    // failures, so the full window is left: 15 × 60 = 900 seconds.
    for (const answer of [await login(email, 'parola123'), await register('new@example.bg')]) {
      assert.equal(answer.status, 429);
      assert.match(answer.body.error, /Твърде много опити/);
      assert.equal(answer.headers.get('retry-after'), '900');
    }
    advance(15 * MINUTE);
    assert.equal((await register('new@example.bg')).status, 200);
  });

  test('failed registrations never count against the account they name', async (t) => {
    const { service, login, register } = await limitedService({
      perAccount: { free: 1, firstDelayMs: 2_000, maxDelayMs: 2_000 },
    });
    t.after(service.close);
    const { email } = await service.signUp();
    // Twelve would pass both limits if they counted for the account: the single free try, costing
    // the owner 2 seconds, and the ten failures from one address, costing a 429.
    for (let n = 0; n < 12; n += 1) assert.equal((await register(email, '127.0.0.2')).status, 409);
    const started = performance.now();
    assert.equal((await login(email, 'parola123', '127.0.0.2')).status, 200);
    // 1,500 ms leaves room for the sign-in's own work and is still clearly below the 2,000 ms
    // delay.
    assert.ok(performance.now() - started < 1_500, 'the sign-in was slowed down');
  });

  test('successes count per address too, at their own limit', async (t) => {
    const { service, login } = await limitedService({
      successesPerAddress: { limit: 3, windowMs: 15 * MINUTE },
    });
    t.after(service.close);
    const { email } = await service.signUp();
    for (let n = 0; n < 3; n += 1) {
      assert.equal((await login(email, 'parola123', '127.0.0.2')).status, 200);
    }
    assert.equal((await login(email, 'parola123', '127.0.0.2')).status, 429);
    // The same account gets in from elsewhere, so the count belongs to the address and not to the
    // account.
    assert.equal((await login(email, 'parola123', '127.0.0.3')).status, 200);
  });

  test('an address gets a new account at a set rate', async (t) => {
    // This limit is passed under limits, not signInLimits, and no clock is needed because the
    // three calls fall well inside the hour.
    const service = await startService({
      limits: { ...LOAD_TEST_LIMITS, registrations: { limit: 2, windowMs: 60 * MINUTE } },
    });
    t.after(service.close);
    const statuses = [];
    for (const n of [1, 2, 3]) {
      const answer = await service.call('POST', '/api/auth/register', {
        body: { email: `n${n}@example.bg`, password: 'parola1' },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [200, 200, 429]);
  });
});

describe('the hashing line', () => {
  test('runs two at once, lets a bounded number wait in order, and refuses the rest', async () => {
    const full = () => new HttpError(503, 'Услугата е претоварена.');
    // Two run and three wait, so five tasks have a place and a sixth has none.
    const queue = new BoundedQueue(2, 3, full);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const releases: (() => void)[] = [];
    // The outer call only names the task. The inner one runs when the queue starts it, so started
    // records the true order of starting.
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
    // Rejected while the five are still held. Task 5 is also missing from started below, so a
    // refused task is never run.
    await assert.rejects(queue.run(task(5)), (error: HttpError) => error.statusCode === 503);
    // Finishes one task per turn. The setImmediate gives the queue time to start the next, which
    // adds its own release; a turn with nothing to release does nothing. Stopping needs both
    // conditions, as releases can be empty for a moment between two tasks.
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

  test('gives waiting keys turns, so a key that queued many goes no faster than one', async () => {
    const queue = new BoundedQueue(1, 10, () => new HttpError(503, 'Услугата е претоварена.'));
    const started: string[] = [];
    const releases: (() => void)[] = [];
    const task = (name: string) => () => {
      started.push(name);
      return new Promise<void>((resolve) => releases.push(resolve));
    };
    // a1 takes the one place at once and the rest wait. Key a then has its turn with a2 and goes
    // behind b and c, which gives a2, b1, c1, and then a3 and a4.
    const runs = [
      queue.run(task('a1'), 'a'),
      queue.run(task('a2'), 'a'),
      queue.run(task('a3'), 'a'),
      queue.run(task('a4'), 'a'),
      queue.run(task('b1'), 'b'),
      queue.run(task('c1'), 'c'),
    ];
    while (started.length < 6) {
      await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    // Ends the last task if the loop stopped before releasing it; otherwise the list is empty and
    // this does nothing.
    releases.shift()?.();
    await Promise.all(runs);
    assert.deepEqual(started, ['a1', 'a2', 'b1', 'c1', 'a3', 'a4']);
  });

  test('lets no one key hold more than its share of places, so others still get in', async () => {
    // The fourth argument is the share of one key and the fifth builds the error for going past
    // it, so the two refusals can be told apart by status.
    const queue = new BoundedQueue(
      1,
      3,
      () => new HttpError(503, 'Услугата е претоварена.'),
      2,
      () => new HttpError(429, 'Твърде много опити.'),
    );
    const releases: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => releases.push(resolve));
    const flood = [queue.run(held, 'a'), queue.run(held, 'a')];
    // One task of a runs and one waits, so the running one counts towards the share of two. The
    // line still has two places free here, hence 429 and not 503.
    await assert.rejects(queue.run(held, 'a'), (error: HttpError) => error.statusCode === 429);
    // With a's second task these fill the three waiting places.
    const others = [queue.run(held, 'b'), queue.run(held, 'c')];
    // The line itself is full now: anyone is told so.
    await assert.rejects(queue.run(held, 'd'), (error: HttpError) => error.statusCode === 503);
    for (let done = 0; done < 4; done += 1) {
      // With one running at a time, the next release appears only after the task before it has
      // ended.
      while (releases.length === 0) await new Promise((resolve) => setImmediate(resolve));
      releases.shift()?.();
    }
    await Promise.all([...flood, ...others]);
    // Places are given back: the key may queue again.
    const again = queue.run(held, 'a');
    while (releases.length === 0) await new Promise((resolve) => setImmediate(resolve));
    releases.shift()?.();
    await again;
  });
});

describe('what one account may file', () => {
  test('requests are filed at a set rate, and a set number may wait for a professional', async (t) => {
    let now = Date.parse('2026-03-02T10:00:00Z');
    const service = await startService({
      now: () => now,
      limits: { ...LOAD_TEST_LIMITS, filings: { limit: 3, windowMs: MINUTE }, openRequests: 4 },
    });
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const file = async () =>
      (
        await service.call('POST', '/api/services/requests', {
          token,
          body: { description: 'Тече кранът' },
        })
      ).status;
    // Filed one after another, so the fourth is the one refused by the rate of three a minute.
    const rated = [await file(), await file(), await file(), await file()];
    assert.deepEqual(rated, [200, 200, 200, 429]);
    now += MINUTE;
    // The refused filing left nothing behind: three requests are open, the next makes four, and
    // the one after meets the limit on open requests with 409.
    assert.deepEqual([await file(), await file()], [200, 409]);
    // A request taken out of the waiting ones makes room for another.
    const [waiting] = (await service.call('GET', '/api/services/requests', { token })).body;
    await service.call('DELETE', `/api/services/requests/${waiting.id}`, { token });
    // At most the third filing since the clock moved, so the rate does not stand in its way.
    assert.equal(await file(), 200);
  });
});

test('a flood of sign-ups past the hashing line is told to come back in a few seconds', async (t) => {
  const { service, register } = await limitedService();
  t.after(service.close);
  // Two hash while 200 wait: of 400 at once from 100 addresses, the last ones find the line full.
  const answers = await Promise.all(
    Array.from({ length: 400 }, (_, n) =>
      register(`flood${n}@example.bg`, `127.0.1.${Math.floor(n / 4) + 1}`),
    ),
  );
  // Four registrations per address stay within one address's share of the line, so the refusals
  // must come from the full line and carry 503.
  const refused = answers.filter((answer) => answer.status !== 200);
  assert.ok(refused.length >= 3, `${refused.length} refused`);
  for (const answer of refused) {
    assert.deepEqual(
      [answer.status, answer.body, answer.headers.get('retry-after')],
      [503, { error: 'Услугата е претоварена. Опитайте отново след малко.' }, '5'],
    );
  }
  // One address past its share of the line is told so on its own.
  const one = await Promise.all(
    Array.from({ length: 6 }, (_, n) => register(`one${n}@example.bg`, '127.0.2.1')),
  );
  // Four of six get a place and two are refused. The default sort compares as text, which gives
  // the same order for numbers of three digits.
  assert.deepEqual(one.map((answer) => answer.status).sort(), [200, 200, 200, 200, 429, 429]);
  assert.equal(one.find((answer) => answer.status === 429)?.headers.get('retry-after'), '2');
});
