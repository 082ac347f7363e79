/*
 * Checks picture uploads from end to end: what is accepted by its content, how it is stored and
 * served, who may attach it, how much an account may keep, and when unattached files are removed.
 * The first block shares one service and one client, so pictures pile up in its folder and its
 * tests compare counts or look for a name instead of expecting it empty. Tests in the second block
 * start their own services with limits or a clock of their own. The pictures are real leading
 * bytes followed by random filler.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { LOAD_TEST_LIMITS } from '../src/limits';
import { startService, type Service } from './helpers';

// The first bytes of each accepted kind, followed by filler: the service looks at content only.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/**
 * The four bytes after RIFF hold a length in a real WebP file. They stay zero here, and the
 * picture must be accepted all the same.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
/**
 * Builds the box that opens HEIC and AVIF files: its length, the word ftyp, the major brand, four
 * bytes of version and the compatible brands. For ftyp('heic', 'mif1', 'heic') that is 4 + 4 + 4 +
 * 4 + 8 = 24 bytes.
 */
const ftyp = (major: string, ...compatible: string[]) => {
  const brands = [major, '\0\0\0\0', ...compatible].join('');
  const box = Buffer.concat([Buffer.alloc(4), Buffer.from(`ftyp${brands}`, 'latin1')]);
  // Filled in last, because the length counts its own four bytes as well.
  box.writeUInt32BE(box.length, 0);
  return box;
};
const TEN_MB = 10 * 1024 * 1024;
/**
 * The size includes the head: a JPEG of 2048 bytes is 4 bytes of head and 2044 of filler. A head
 * longer than the size is kept whole, with no filler.
 */
const picture = (head: Buffer, size = 2048) =>
  Buffer.concat([head, randomBytes(Math.max(0, size - head.length))]);

type UploadOptions = { token?: string; name?: string; type?: string };

/** Posts one picture as the app does; answers the status and the parsed body. */
async function send(
  url: string,
  bytes: Buffer,
  { token, name = 'photo.jpg', type = 'image/jpeg' }: UploadOptions,
) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  // No content type is set, since fetch writes the multipart one itself with the boundary it
  // chose. An empty token sends no Authorization header at all.
  const response = await fetch(`${url}/api/uploads`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return { status: response.status, body: (await response.json()) as any };
}

describe('picture uploads', () => {
  let service: Service;
  let client: { token: string };
  before(async () => {
    service = await startService({ accessLog: true });
    client = await service.signUp('Client');
  });
  after(() => service.close());

  // The options are spread after the client's token, so a case can replace it: '' stands for no
  // sign-in and 'guess' for an unknown one.
  const upload = (bytes: Buffer, options: UploadOptions = {}) =>
    send(service.url, bytes, { token: client.token, ...options });

  // The folder counts as empty while it does not exist.
  const stored = () => {
    const folder = join(service.config.dataDir, 'uploads');
    return existsSync(folder) ? readdirSync(folder) : [];
  };

  // For tests in which uploading is only a step. It fails at once with the service's answer
  // instead of later on an undefined address.
  async function uploaded(bytes = picture(JPEG), token = client.token) {
    const answer = await upload(bytes, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body.url as string;
  }

  // The last two rows differ in where the heic brand stands: as the major brand, or only among the
  // compatible ones behind mif1. Looking for mif1 alone would not do, since the AVIF refused
  // further down lists it too.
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
      // The last part of the path must be 43 characters: 32 bytes are 256 bits, at 6 bits a
      // character in base64url without padding.
      const url = new URL(body.url);
      assert.equal(url.origin, service.url);
      // 32 random bytes: far beyond guessing.
      assert.match(url.pathname, /^\/api\/uploads\/[A-Za-z0-9_-]{43}$/);

      // Asked for without a token: whoever has the address may read the picture.
      const served = await fetch(body.url);
      assert.equal(served.status, 200);
      assert.equal(served.headers.get('content-type'), type);
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      // An address names one picture for good: it may be kept, but only by the one who asked.
      assert.equal(served.headers.get('cache-control'), 'private, max-age=31536000, immutable');
      // Byte for byte the same, so the picture is neither converted nor cut on its way through.
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    });
  }

  test('a picture of exactly 10 MB is taken and stored under the data directory', async () => {
    // The limit itself is allowed: 10,485,760 bytes pass here, and one byte more is refused below.
    const url = await uploaded(picture(PNG, 10 * 1024 * 1024));
    // The file on disk bears the name that ends its address. The test that deletes a stored file
    // relies on this too.
    const name = new URL(url).pathname.split('/').pop();
    assert.ok(stored().includes(name!));
  });

  const NOT_A_PICTURE = 'Файлът не е снимка: приемат се JPEG, PNG, WebP и HEIC.';
  /** Two pictures in one body, where one is taken. */
  async function uploadTwo() {
    const form = new FormData();
    for (const name of ['a.jpg', 'b.jpg']) {
      // Both parts are good pictures in the same field, so their number is the only ground for
      // refusing them.
      form.append('file', new Blob([new Uint8Array(picture(JPEG))], { type: 'image/jpeg' }), name);
    }
    const response = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${client.token}` },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as any };
  }

  // The rows hold functions because the table is built before the before hook has run, when there
  // is no service or client yet. Inside this loop, send is the row's own function and hides the
  // one declared at the top.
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
    // Cut to the limit these would be kept damaged, as long as the limit exactly.
    ...[1, 1000, 64 * 1024].map(
      (over) =>
        [
          `a picture ${over} bytes over 10 MB`,
          () => upload(picture(JPEG, TEN_MB + over)),
          413,
          'Снимката е по-голяма от 10 MB.',
        ] as const,
    ),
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
      // Comparing counts shows that a refused upload leaves nothing behind, neither a picture nor
      // a part of one.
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

  test('a picture whose file is gone answers 404, and the log keeps only a prefix of its address', async () => {
    const url = await uploaded();
    const name = new URL(url).pathname.split('/').pop() as string;
    assert.equal((await fetch(url)).status, 200);
    // Takes the file away beneath the running service. The address worked a moment ago, so the 404
    // can only come from the missing file.
    rmSync(join(service.config.dataDir, 'uploads', name));
    assert.equal((await fetch(url)).status, 404);
    const logged = service.log.filter((line) => line.startsWith('GET /api/uploads/'));
    // The shared service has logged earlier reads, so only the last two count. Splitting 'GET
    // /api/uploads/abcdef… 200 1.2ms' at the spaces leaves the address and the status. Six of 43
    // characters are enough to follow a picture through the log, but not to open it.
    assert.deepEqual(
      logged.slice(-2).map((line) => line.split(' ').slice(1, 3).join(' ')),
      [`/api/uploads/${name.slice(0, 6)}… 200`, `/api/uploads/${name.slice(0, 6)}… 404`],
    );
    // Looks at the whole log and not just those two lines, as an address is all that is needed to
    // read the picture.
    assert.ok(service.log.every((line) => !line.includes(name)));
  });

  test('guessed addresses and the folder itself answer 404', async () => {
    await uploaded();
    // The second path names the database, which lies one folder above the pictures. With its slash
    // encoded, fetch does not resolve the two dots itself, so the service gets the path as
    // written.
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
      // Read back with a call of its own, so the order checked is the one on record and not an
      // echo of the body.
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
      // One good upload and one address on a device. The individual route refuses the latter with
      // 400; these two routes must ignore the whole list and still file the request.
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
      // The first list is a real upload, but another account's; the others are not addresses of
      // uploads at all. Each one alone must sink the request.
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
      // The other client's picture is tried first, on the same request. Its refusal must leave the
      // request open to the good complaint that follows.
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

describe('what one account may keep', () => {
  test('an account keeps a set number and size of pictures, and uploads at a set rate', async (t) => {
    const service = await startService({
      limits: {
        ...LOAD_TEST_LIMITS,
        pictures: { count: 3, bytes: 5000 },
        uploads: { limit: 5, windowMs: 60_000 },
      },
    });
    t.after(service.close);
    const { token } = await service.signUp('Client');
    const statuses = [];
    // The third is over the bytes; the fourth over the count; the fifth over the rate.
    for (const size of [2000, 2000, 2000, 500, 500, 500]) {
      statuses.push((await send(service.url, picture(JPEG, size), { token })).status);
    }
    // The first two pictures make 4000 bytes, and a third would make 6000, over 5000. Refused
    // bytes are not counted, so 500 more fit and make three pictures. The fifth would be a fourth
    // picture, hence 413 again, and the sixth is over five uploads a minute. Refused uploads
    // therefore do count towards the rate.
    assert.deepEqual(statuses, [200, 200, 413, 200, 413, 429]);
    // Another account has its own.
    const other = await service.signUp('Client');
    assert.equal((await send(service.url, picture(JPEG), { token: other.token })).status, 200);
  });

  test('below the disk reserve uploads are refused with 507, and signing in still works', async (t) => {
    // No disk has that many bytes free, so the reserve is always undercut without having to fill
    // one.
    const service = await startService({
      limits: { ...LOAD_TEST_LIMITS, diskReserveBytes: Number.MAX_SAFE_INTEGER },
    });
    t.after(service.close);
    const { token, email } = await service.signUp('Client');
    const refused = await send(service.url, picture(JPEG), { token });
    assert.equal(refused.status, 507);
    assert.match(refused.body.error, /няма място/);
    const login = { email, password: 'parola123' };
    assert.equal((await service.call('POST', '/api/auth/login', { body: login })).status, 200);
    // Filing a request must also still work: the reserve holds back uploads, not the rest of the
    // service.
    const filed = await service.requestIn(token);
    assert.ok(filed > 0);
  });

  test('pictures never attached go after a day, with part files a stopped service left', async (t) => {
    const dataDir = join(mkdtempSync(join(tmpdir(), 'sweep-')), 'data');
    t.after(() => rmSync(dirname(dataDir), { recursive: true, force: true }));
    const first = await startService({}, dataDir);
    const { token } = await first.signUp('Client');
    const url = async () => (await send(first.url, picture(JPEG), { token })).body.url as string;
    // Uploaded one after another, each for a different end: the first goes with a request, the
    // second becomes the profile picture, and the third is used nowhere.
    const [attached, avatar, loose] = [await url(), await url(), await url()];
    const filed = await first.call('POST', '/api/services/requests/individual', {
      token,
      body: { description: 'Счупена плочка', photoUrls: [attached] },
    });
    assert.equal(filed.status, 200, filed.text);
    const profile = await first.call('PUT', '/api/auth/me', { token, body: { avatarUrl: avatar } });
    assert.equal(profile.status, 200, profile.text);
    await first.close();
    const folder = join(dataDir, 'uploads');
    // Stands for an upload cut short when the service died. It is written after the close, so it
    // is the next service that must clear it away.
    writeFileSync(join(folder, 'left-by-a-crash.part'), 'half');

    // Only the service's clock moves, an hour past the full day; the files and rows keep the times
    // they were made at.
    const later = await startService({ now: () => Date.now() + 25 * 60 * 60 * 1000 }, dataDir);
    t.after(later.close);
    // The addresses carry the origin of the first service, which is gone, so only their path is
    // used against the new one.
    const path = (address: string) => new URL(address).pathname;
    const status = async (address: string) => (await fetch(`${later.url}${path(address)}`)).status;
    // Nothing here sets off the removal, so the test polls for it for about two seconds at the
    // least before the assertion decides.
    for (let waits = 0; (await status(loose)) === 200 && waits < 100; waits += 1) await sleep(20);
    assert.deepEqual(
      [await status(attached), await status(avatar), await status(loose)],
      [200, 200, 404],
    );
    // An exact match shows that the part file is gone as well. Both sides are sorted because a
    // folder listing need not follow the order of upload.
    assert.deepEqual(
      readdirSync(folder).sort(),
      [attached, avatar].map((a) => path(a).split('/').pop()).sort(),
    );
  });
});
