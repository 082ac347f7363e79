/*
 * Checks the conversation between a client and one professional over HTTP: who may reach it, which
 * messages are taken and when it closes. The tests share one service, one request and one path,
 * built in before from a professional who made an offer. Order matters: the first test expects
 * exactly two messages, and a later one writes to the same conversation as its owner.
 */
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { startService, type Service } from './helpers';

describe('messages about a request', () => {
  let service: Service;
  let owner: { token: string };
  let requestId: number;
  let professionalId: number;
  let path: string;

  before(async () => {
    // A short delay for the simulated answer, so the test can wait for it in real time.
    service = await startService({ messageDelayMs: 50 });
    owner = await service.signUp();
    requestId = await service.requestIn(owner.token);
    // The offers have to exist first, since the conversation's path needs the id of a professional
    // who made one.
    const [offer] = (await service.offersFor(requestId)) as unknown as { professionalId: number }[];
    professionalId = offer.professionalId;
    path = `/api/services/requests/${requestId}/messages/${professionalId}`;
  });
  after(() => service.close());

  test('the client writes, the simulated professional answers, and the client is told', async () => {
    const sent = await service.call('POST', path, {
      token: owner.token,
      body: { text: '  Удобно ли е в събота сутринта?  ' },
    });
    assert.equal(sent.status, 200, sent.text);
    // The text comes back without the spaces around it.
    assert.deepEqual(
      [sent.body.fromClient, sent.body.text],
      [true, 'Удобно ли е в събота сутринта?'],
    );
    let messages = [];
    // Asks every 25 ms, up to 40 times, so it gives up after about a second and the comparison
    // below then fails.
    for (let tries = 0; tries < 40 && messages.length < 2; tries += 1) {
      await sleep(25);
      messages = (await service.call('GET', path, { token: owner.token })).body;
    }
    assert.deepEqual(
      messages.map((message: { fromClient: boolean }) => message.fromClient),
      [true, false],
    );
    const record = await service.call('GET', `/api/services/requests/${requestId}`, {
      token: owner.token,
    });
    // The conversation holds two messages by now, yet the count is 1.
    assert.equal(record.body.messageCount, 1);
    const inbox = await service.call('GET', '/api/notifications', { token: owner.token });
    assert.equal(inbox.body.items[0].kind, 'message');
  });

  test("only the request's client reaches the conversation", async () => {
    // Tokens are functions so that an account is made when its row is reached. Without a valid
    // sign-in the answer is 401; a signed-in stranger gets 404, the same as for a conversation
    // that does not exist.
    const callers: [who: string, token: () => Promise<string | undefined>, status: number][] = [
      ['nobody', async () => undefined, 401],
      ['an unknown token', async () => 'made-up', 401],
      ['another client', async () => (await service.signUp()).token, 404],
      ['a professional account', async () => (await service.signUp('Professional')).token, 404],
      ['an account with no role', async () => (await service.signUp(null)).token, 404],
      ['the client', async () => owner.token, 200],
    ];
    for (const [who, token, status] of callers) {
      const caller = await token();
      assert.equal((await service.call('GET', path, { token: caller })).status, status, who);
      const sent = await service.call('POST', path, { token: caller, body: { text: 'Здравейте' } });
      assert.equal(sent.status, status, who);
    }
    // Even the owner gets 404 for a professional who is not part of the request.
    const stranger = `/api/services/requests/${requestId}/messages/999`;
    assert.equal((await service.call('GET', stranger, { token: owner.token })).status, 404);
  });

  test('bad messages are refused', async () => {
    // The long text is one letter over 2000, and the limit is in characters, as each of these
    // takes two bytes. Four photos are one too many, and that is reported before their addresses
    // are looked at.
    const cases: [body: unknown, error: string][] = [
      [{ text: '   ' }, 'Съобщението трябва да има текст или снимка.'],
      [{ text: 'а'.repeat(2001) }, 'Полето „Съобщение“ е твърде дълго (най-много 2000 знака).'],
      [
        { text: 'Снимка', photoUrls: ['file:///tmp/a.jpg'] },
        'Снимките трябва първо да бъдат качени в услугата.',
      ],
      [
        { photoUrls: ['a', 'b', 'c', 'd'] },
        'Полето „Снимки“ може да съдържа най-много 3 елемента.',
      ],
    ];
    for (const [body, error] of cases) {
      const answer = await service.call('POST', path, { token: owner.token, body });
      assert.deepEqual([answer.status, answer.body], [400, { error }]);
    }
  });

  test('a cancelled request takes no more messages', async () => {
    const open = await service.requestIn(owner.token);
    // Fetched before the request is cancelled, because the path needs the professional's id.
    const [offer] = (await service.offersFor(open)) as unknown as { professionalId: number }[];
    await service.call('DELETE', `/api/services/requests/${open}`, { token: owner.token });
    const answer = await service.call(
      'POST',
      `/api/services/requests/${open}/messages/${offer.professionalId}`,
      {
        token: owner.token,
        body: { text: 'Още ли е валидно?' },
      },
    );
    // 409 and not 404: the owner may still reach the conversation, but its state refuses the
    // message.
    assert.equal(answer.status, 409);
  });
});
