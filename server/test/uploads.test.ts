import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startService, type Service } from './helpers';

// The first bytes of each accepted kind, followed by filler: the service looks at content only.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const ftyp = (major: string, ...compatible: string[]) => {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const box = Buffer.concat([Buffer.alloc(4), Buffer.from(`ftyp${brands}`, 'latin1')]);
  box.writeUInt32BE(box.length, 0);
  return box;
};
const picture = (head: Buffer, size = 2048) =>
  Buffer.concat([head, randomBytes(Math.max(0, size - head.length))]);

describe('picture uploads', () => {
  let service: Service;
  let client: { token: string };
  before(async () => {
    service = await startService();
    client = await service.signUp('Client');
  });
  after(() => service.close());

  async function upload(
    bytes: Buffer,
    { token = client.token, name = 'photo.jpg', type = 'image/jpeg' } = {},
  ) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
    const response = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    });
    return { status: response.status, body: (await response.json()) as any };
  }

  const stored = () => {
    const folder = join(service.config.dataDir, 'uploads');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  async function uploaded(bytes = picture(JPEG), token = client.token) {
    const answer = await upload(bytes, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.url as string;
  }

  for (const [kind, head, type] of [
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['WebP', WEBP, 'image/webp'],
    ['HEIC', ftyp('heic', 'mif1', 'heic'), 'image/heic'],
    ['HEIF with a HEIC brand', ftyp('mif1', 'mif1', 'heic'), 'image/heic'],
  ] as const) {
    test(`a ${kind} picture is kept and served by its address with its content type`, async () => {
      const bytes = picture(head);
      // The declared name and type are the client's word only: the content decides.
      const { status, body } = await upload(bytes, { name: 'x.txt', type: 'text/plain' });
      assert.equal(status, 200, JSON.stringify(body));
      const url = new URL(body.url);
      assert.equal(url.origin, service.url);
      // 32 random bytes: far beyond guessing.
      assert.match(url.pathname, /^\/api\/uploads\/[A-Za-z0-9_-]{43}$/);

      const served = await fetch(body.url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), type);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // An address names one picture for good: it may be kept, but only by the one who asked.
      assert.equal(served.headers.get('cache-control'), 'private, max-age=31536000, immutable');
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  test('a picture of exactly 10 MB is taken and stored under the data directory', async () => {
    const url = await uploaded(picture(PNG, 10 * 1024 * 1024));
    const name = new URL(url).pathname.split('/').pop();
    assert.ok(stored().includes(name!));
  });

  const NOT_A_PICTURE = 'Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.';
  /** Two pictures in one body, where one is taken. */
  async function uploadTwo() {
    const form = new FormData();
    for (const name of ['a.jpg', 'b.jpg']) {
      form.append('file', new Blob([new Uint8Array(picture(JPEG))], { type: 'image/jpeg' }), name);
    }
    const response = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as any };
  }

  for (const [what, send, status, error] of [
    [
      'a text file named .jpg',
      () => upload(Buffer.from('not a picture at all'), {}),
      400,
      NOT_A_PICTURE,
    ],
    ['an AVIF picture', () => upload(picture(ftyp('avif', 'mif1', 'avif'))), 400, NOT_A_PICTURE],
    ['an empty file', () => upload(Buffer.alloc(0)), 400, 'Снимката е празна.'],
    [
      'an 11 MB picture',
      () => upload(picture(JPEG, 11 * 1024 * 1024)),
      413,
      'Снимката е по-голяма от 10 MB.',
    ],
    ['two pictures at once', uploadTwo, 400, 'Изпращайте по една снимка на заявка.'],
    [
      'a picture without a sign-in',
      () => upload(picture(JPEG), { token: '' }),
      401,
      'Моля, влезте в профила си.',
    ],
    [
      'a picture with an unknown token',
      () => upload(picture(JPEG), { token: 'guess' }),
      401,
      'Моля, влезте в профила си.',
    ],
  ] as const) {
    test(`${what} is refused with ${status} and a message`, async () => {
      const before = stored().length;
      const answer = await send();
      assert.deepEqual([answer.status, answer.body], [status, { error }]);
      assert.equal(stored().length, before);
    });
  }

  test('a JSON body is refused as the wrong kind', async () => {
    const answer = await service.call('POST', '/api/uploads', {
      token: client.token,
      body: { file: 'data' },
    });
    assert.equal(answer.status, 415);
  });

  test('guessed addresses and the folder itself answer 404', async () => {
    await uploaded();
    for (const path of [
      `/api/uploads/${randomBytes(32).toString('base64url')}`,
      '/api/uploads/..%2Fservice.sqlite',
      '/api/uploads/',
      '/api/uploads',
    ]) {
      const answer = await fetch(`${service.url}${path}`);
      assert.equal(answer.status, 404, path);
    }
  });

  describe('attaching pictures', () => {
    const individual = (token: string, photoUrls: string[]) =>
      service.call('POST', '/api/services/requests/individual', {
        token,
        body: { description: 'Счупена плочка в банята', photoUrls },
      });

    test('a client files their own uploads, kept in order', async () => {
      const urls = [await uploaded(), await uploaded(picture(PNG))];
      const filed = await individual(client.token, urls);
      assert.equal(filed.status, 200, filed.text);
      const read = await service.call('GET', `/api/services/requests/${filed.body.id}`, {
        token: client.token,
      });
      assert.deepEqual(read.body.photoUrls, urls);
    });

    test('five pictures, the most there may be, are all filed', async () => {
      const urls = [];
      for (let count = 0; count < 5; count += 1) urls.push(await uploaded());
      const filed = await individual(client.token, urls);
      assert.equal(filed.status, 200, filed.text);
      assert.deepEqual(filed.body.photoUrls, urls);
    });

    test('a standard or emergency request keeps no pictures, whatever the body says', async () => {
      const photoUrls = [await uploaded(), 'file:///data/photo.jpg'];
      const groups = await service.call('GET', '/api/services/emergency');
      const emergency = groups.body
        .flatMap((group: { services: { id: number; isEmergency: boolean }[] }) => group.services)
        .find((item: { isEmergency: boolean }) => item.isEmergency);
      for (const [path, body] of [
        ['/api/services/requests', { description: 'Тече кранът', photoUrls }],
        ['/api/services/requests/emergency', { serviceId: emergency.id, photoUrls }],
      ] as const) {
        const filed = await service.call('POST', path, { token: client.token, body });
        assert.equal(filed.status, 200, filed.text);
        assert.deepEqual(filed.body.photoUrls, [], path);
      }
    });

    test('another client cannot attach them, nor anyone device addresses', async () => {
      const url = await uploaded();
      const other = await service.signUp('Client');
      for (const photoUrls of [[url], ['file:///data/photo.jpg'], ['blob:http://x/1'], ['x']]) {
        const filed = await individual(other.token, photoUrls);
        assert.equal(filed.status, 400, JSON.stringify(photoUrls));
      }
    });

    test('a complaint carries its own uploads to the complaint on record', async () => {
      const id = await service.requestIn(client.token, 'Completed');
      const url = await uploaded();
      const path = `/api/services/requests/${id}/reclamation`;
      const other = await service.signUp('Client');
      const foreign = await service.call('POST', path, {
        token: client.token,
        body: { comment: 'Тече отново', photoUrls: [await uploaded(picture(JPEG), other.token)] },
      });
      assert.equal(foreign.status, 400);

      const filed = await service.call('POST', path, {
        token: client.token,
        body: { comment: 'Тече отново', photoUrls: [url] },
      });
      assert.equal(filed.status, 200, filed.text);
      const onRecord = await service.call('GET', path, { token: client.token });
      assert.deepEqual(onRecord.body.photoUrls, [url]);
    });
  });
});
