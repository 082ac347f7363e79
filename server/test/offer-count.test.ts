/*
 * Checks that a request's offer count covers rejected offers as well as open ones, and that the
 * list and the single view agree on it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startService, type Service } from './helpers';

let service: Service;
before(async () => {
  service = await startService();
});
after(() => service.close());

test('a request counts every offer it received, in the list and alone, answered or not', async () => {
  const { token } = await service.signUp('Client');
  const id = await service.requestIn(token);
  // The client is new and files one request, so the first entry of the list is that request.
  const counts = async () => {
    const list = await service.call('GET', '/api/services/requests', { token });
    const one = await service.call('GET', `/api/services/requests/${id}`, { token });
    return [list.body[0].offerCount, one.body.offerCount];
  };
  assert.deepEqual(await counts(), [0, 0]);

  const first = await service.offersFor(id);
  assert.deepEqual(await counts(), [first.length, first.length]);
  await service.call('POST', `/api/offers/${first[0].id}/reject`, { token });
  const second = await service.offersFor(id);
  // The rejected offer stays in the sum: a second round adds to the count and replaces nothing.
  const all = first.length + second.length;
  assert.deepEqual(await counts(), [all, all]);
});
