/*
 * Checks the simulated professionals through a running service, then the Scheduler by itself.
 * Given short delays, a request gets its offers without help and, once one is accepted, moves on
 * through InProgress to Completed, which watch follows by polling; without delays it stays where
 * it is put. The scheduler tests plan steps a few milliseconds ahead and record what ran. The
 * waiting is real time, so delays have to be long against the 10 ms between polls.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';
import { Scheduler } from '../src/scheduler';
import { startService, type Service } from './helpers';

/** Polls a request until it reaches a status, noting every status seen on the way. */
async function watch(service: Service, token: string, id: number, until: string) {
  const seen: string[] = [];
  for (let tries = 0; tries < 200; tries += 1) {
    const { status } = (await service.call('GET', `/api/services/requests/${id}`, { token })).body;
    // Notes a status only when it changes: polls reading Accepted, Accepted, InProgress leave two
    // entries. A status that comes and goes between two polls is missed.
    if (seen.at(-1) !== status) seen.push(status);
    if (status === until) return seen;
    await sleep(10);
  }
  assert.fail(`request ${id} never reached ${until}; saw ${seen.join(' → ')}`);
}

describe('simulated professionals', () => {
  test('answer a new request, then carry the accepted work to completion', async (t) => {
    // Long enough for a poll to see each step even on a busy machine.
    const service = await startService({ offerDelayMs: 100, progressDelayMs: 250 });
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const filed = await service.call('POST', '/api/services/requests', {
      token,
      body: { description: 'Тече кранът в банята' },
    });
    assert.equal(filed.body.status, 'Pending');
    const id: number = filed.body.id;
    // Only the last status is compared, because the first poll may come before or after the
    // offers: both ['Pending', 'Offered'] and ['Offered'] are right.
    assert.equal((await watch(service, token, id, 'Offered')).at(-1), 'Offered');

    const offers = (await service.call('GET', `/api/offers/request/${id}`, { token })).body;
    assert.ok(offers.length >= 1 && offers.length <= 3);
    for (const offer of offers) {
      assert.equal(offer.status, 'Pending');
      assert.ok(offer.clientPrice > 0 && offer.professionalName);
    }
    await service.call('POST', `/api/offers/${offers[0].id}/accept`, { token });
    // The accept call has been awaited, so the first poll can already read Accepted. The exact
    // list holds as long as a poll lands within the 250 ms that each step lasts.
    assert.deepEqual(await watch(service, token, id, 'Completed'), [
      'Accepted',
      'InProgress',
      'Completed',
    ]);
  });

  test('with zero delays nothing moves on its own', async (t) => {
    const service = await startService();
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const id = await service.requestIn(token);
    const [offer] = await service.offersFor(id);
    await service.call('POST', `/api/offers/${offer.id}/accept`, { token });
    // Leaves time for a step planned at zero delay to show itself: zero must mean off, not at
    // once.
    await sleep(100);
    const request = await service.call('GET', `/api/services/requests/${id}`, { token });
    assert.equal(request.body.status, 'Accepted');
  });

  test('pick up where they were after a restart', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'resume-'));
    t.after(() => rmSync(dataDir, { recursive: true, force: true }));
    // This service has no delays set, so it makes no offers. The second one must find the open
    // request in the database and plan the offers itself.
    const before = await startService({}, dataDir);
    t.after(before.close);
    const { token } = await before.signUp('Client');
    const id = await before.requestIn(token);
    await before.close();

    const after = await startService({ offerDelayMs: 20 }, dataDir);
    t.after(after.close);
    await watch(after, token, id, 'Offered');
  });

  test('stop with the service: no timer fires after it has closed', async () => {
    const offerDelayMs = 40;
    const service = await startService({ offerDelayMs });
    const uncaught: unknown[] = [];
    const note = (error: unknown) => uncaught.push(error);
    // A step that ran against a closed service would throw from a timer, where no await can catch
    // it, so it is listened for on the whole process.
    process.on('uncaughtException', note);
    try {
      const { token } = await service.signUp('Client');
      await service.requestIn(token);
    } finally {
      await service.close();
      // Timers fire in the order they fall due: one set now for the whole delay falls due after
      // the planned step would have, and the turn after it after anything that step set off.
      await sleep(offerDelayMs);
      await new Promise((done) => setImmediate(done));
      // Taken off only after the wait, so a late error is still seen, but not left on, where it
      // would swallow the errors of later tests.
      process.off('uncaughtException', note);
    }
    assert.deepEqual(uncaught, []);
  });

  test('stop offering once the request is no longer open', async (t) => {
    const service = await startService();
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const id = await service.requestIn(token, 'InProgress');
    // The request exists but is already in progress, so the refusal is a conflict with its state,
    // 409, and not a 404.
    const made = await service.call('POST', `/api/__dev/requests/${id}/offers`);
    assert.equal(made.status, 409);
    assert.deepEqual((await service.call('GET', `/api/offers/request/${id}`, { token })).body, []);
  });
});

/** Waits, on a busy machine as long as it takes up to a limit, until the check holds. */
async function until(check: () => boolean) {
  // Reaching the limit, 200 pauses of 10 ms, is no failure here: the function returns and the
  // caller's assertion reports what is missing.
  for (let tries = 0; !check() && tries < 200; tries += 1) await sleep(10);
}

describe('the one scheduler of the simulation', () => {
  test('runs steps by due time, once each, replaced or cancelled ones not at all', async () => {
    const ran: string[] = [];
    const scheduler = new Scheduler((error) => ran.push(`error: ${String(error)}`));
    // Key 1 is planned twice, and the later call moves it from 30 ms to 15. What falls due is then
    // 4 at 5 ms, 2 at 10, 1 at 15 and 3 at 20, with 5 cancelled before its turn at 12. Step 4
    // throws, which must reach the error callback without stopping the others.
    scheduler.schedule(1, 30, () => ran.push('1 late'));
    scheduler.schedule(2, 10, () => ran.push('2'));
    scheduler.schedule(3, 20, () => ran.push('3'));
    scheduler.schedule(1, 15, () => ran.push('1 replaced'));
    scheduler.schedule(4, 5, () => {
      throw new Error('step failed');
    });
    scheduler.schedule(5, 12, () => ran.push('5 cancelled'));
    scheduler.cancel(5);
    await until(() => ran.length >= 4);
    // Waits past the 30 ms first given to key 1, so a replaced step that ran after all would show
    // as a fifth entry.
    await sleep(30);
    assert.deepEqual(ran, ['error: Error: step failed', '2', '1 replaced', '3']);
    scheduler.schedule(6, 10, () => ran.push('6 after close'));
    scheduler.close();
    await sleep(30);
    assert.equal(ran.length, 4);
  });

  test('a pile of due steps runs a few per turn, as one whole, letting other work in between', async () => {
    let turns = 0;
    const scheduler = new Scheduler(
      () => {},
      (run) => {
        turns += 1;
        run();
      },
    );
    let steps = 0;
    // Stays at -1 if the other work never got a turn, which fails the last check.
    let stepsWhenOtherWorkRan = -1;
    for (let key = 0; key < 100; key += 1) {
      scheduler.schedule(key, 5, () => {
        steps += 1;
        // Stands for other work waiting in the event loop. The count it reads is how many steps
        // ran before it was let in, which must stay under 20 of the 100.
        if (steps === 1) setImmediate(() => (stepsWhenOtherWorkRan = steps));
      });
    }
    await until(() => steps === 100);
    // Each turn's steps run as one whole (one transaction in the simulation): a few turns, not one
    // for every step, nor a single one for them all.
    assert.ok(turns >= 10 && turns < 50, `${turns} turns`);
    assert.ok(stepsWhenOtherWorkRan > 0 && stepsWhenOtherWorkRan < 20, `${stepsWhenOtherWorkRan}`);
  });
});
