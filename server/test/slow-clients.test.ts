/*
 * Opens raw connections that send or read too slowly and checks that the service cuts them off and
 * keeps nothing of theirs. Both tests share one service and one signed-in client, with the time
 * limits cut to fractions of a second. Bare sockets let the test decide which bytes go out and
 * when, and whether anything is read. The second test measures from zero open connections, so
 * those of the first must be gone by then.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { startService, type Service } from './helpers';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const TEN_MB = 10 * 1024 * 1024;

/** A raw connection to the service, and when it was closed by the other side. */
async function rawClient(service: Service) {
  const socket: Socket = connect(Number(new URL(service.url).port), '127.0.0.1');
  await new Promise((done) => socket.once('connect', done));
  // Resolves with the moment of closing, so the time measured does not depend on when the caller
  // gets round to awaiting it.
  const closed = new Promise<number>((done) => socket.once('close', () => done(performance.now())));
  socket.on('error', () => {});
  return { socket, closed };
}

const multipartHead = (boundary: string) =>
  `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';

describe('slow clients', () => {
  let service: Service;
  let token: string;
  before(async () => {
    // The limit for a whole request stays at a minute, far above the three seconds allowed below,
    // so a cut must come from the idle or the pace limit.
    service = await startService({
      timeLimits: { idleMs: 600, requestMs: 60_000, pace: { minBytes: 16 * 1024, windowMs: 400 } },
    });
    ({ token } = await service.signUp('Client'));
  });
  after(() => service.close());

  const connections = () =>
    new Promise<number>((done, fail) =>
      service.app.server.getConnections((error, count) => (error ? fail(error) : done(count))),
    );

  const pictures = () => {
    const folder = join(service.config.dataDir, 'uploads');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  test('a body that trickles in is cut off, and an upload cut off leaves no file', async () => {
    const boundary = 'slowboundary';
    // Each row gives a label, request line, type, announced length and first bytes, and the last
    // one a token of its own. The announced lengths are far more than is ever sent, so no body
    // comes to its end.
    const cases = [
      ['a sign-in', 'POST /api/auth/login', 'application/json', 500, Buffer.from('{')],
      [
        'an upload',
        'POST /api/uploads',
        `multipart/form-data; boundary=${boundary}`,
        TEN_MB,
        // A good start, then a byte now and then.
        Buffer.concat([Buffer.from(multipartHead(boundary)), JPEG, randomBytes(200 * 1024)]),
      ],
      // Answered at once, unread: the body trickling in after the answer holds it all the same.
      [
        'an upload refused before its body',
        'POST /api/uploads',
        `multipart/form-data; boundary=${boundary}`,
        TEN_MB,
        Buffer.from(multipartHead(boundary)),
        'no-such-token',
      ],
    ] as const;
    await Promise.all(
      cases.map(async ([what, line, type, length, start, bearer = token]) => {
        const { socket, closed } = await rawClient(service);
        const began = performance.now();
        socket.write(
          `${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${bearer}\r\n` +
            `Content-Type: ${type}\r\nContent-Length: ${length}\r\n\r\n`,
        );
        socket.write(start);
        // A byte every 50 ms never leaves the connection idle for 600 ms. It makes about 8 bytes
        // in a window of 400 ms where 16 KB are asked for, so it is the pace that cuts it off.
        const dribble = setInterval(() => socket.writable && socket.write('x'), 50);
        const cutAfter = (await closed) - began;
        clearInterval(dribble);
        assert.ok(cutAfter < 3_000, `${what}: open for ${cutAfter} ms`);
      }),
    );
    // The service answers as ever, and the cut-off upload's part file is gone.
    assert.equal((await service.call('GET', '/api/services/categories')).status, 200);
    // The file may go a little after the socket closes, so this waits up to about a second.
    for (let waits = 0; pictures().length > 0 && waits < 50; waits += 1) await sleep(20);
    assert.deepEqual(pictures(), []);
  });

  test('readers that stall hold no picture in memory and are cut off', async () => {
    const form = new FormData();
    const bytes = Buffer.concat([JPEG, randomBytes(TEN_MB - JPEG.length)]);
    form.append('file', new Blob([new Uint8Array(bytes)]), 'big.jpg');
    const uploaded = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const path = new URL(((await uploaded.json()) as { url: string }).url).pathname;

    // Outlasts the idle limit of 600 ms, so the connection fetch kept open is closed and the
    // counts below are of the stalled readers alone.
    await sleep(700);
    assert.equal(await connections(), 0, 'the upload left its connection open');
    // The service runs in this same process, so the buffers it holds for its readers are counted
    // here.
    const held = () => process.memoryUsage().arrayBuffers;
    const idle = held();
    const readers = await Promise.all(Array.from({ length: 20 }, () => rawClient(service)));
    for (const { socket } of readers) {
      // Paused before asking: once the system's socket buffers are full, the service can send no
      // more and must wait with the rest of the picture.
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    }
    await sleep(300);
    // Twenty whole pictures would be 200 MB.
    const grown = (held() - idle) / 1024 / 1024;
    // Allows about 2 MB for each of the 20 readers, a fifth of the picture.
    assert.ok(grown < 40, `${grown.toFixed(0)} MB held for 20 stalled readers`);
    // Closed on the service's side: a client that reads nothing never hears of it.
    for (let waits = 0; (await connections()) > 0 && waits < 150; waits += 1) await sleep(20);
    assert.equal(await connections(), 0);
    for (const { socket } of readers) socket.destroy();
    assert.equal((await fetch(`${service.url}${path}`)).status, 200);
  });
});
