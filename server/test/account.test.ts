/*
 * Exercises `DELETE /api/auth/me` against a running service and checks both its answers and the
 * rows and files left behind. busyClient fills an account through HTTP routes, remove sends the
 * deletion, and onDatabase then reads the tables directly. The two tests share one service and one
 * database, so accounts from the first are still there when the second runs. The checks therefore
 * lean on before-and-after comparisons and on the ids that busyClient returned.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { CONTACT, databaseContents, onDatabase, startService, type Service } from './helpers';

/**
 * Has to equal the password signUp registers its accounts with, since remove sends it by default
 * and a mismatch would turn the expected 204 into a 400.
 */
const PASSWORD = 'parola123';
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(2048)]);

describe('deleting an account', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  async function upload(token: string): Promise<string> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), 'photo.jpg');
    // Content-Type is left unset on purpose: fetch derives it from the FormData together with the
    // multipart boundary, which a hand-written header would lack.
    const response = await fetch(`${service.url}/api/uploads`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return ((await response.json()) as { url: string }).url;
  }

  /** A client with everything an account can hold: requests open and taken, a review, a
   *  picture, a subscription and a reset code. */
  async function busyClient() {
    const client = await service.signUp('Client');
    const { token } = client;
    const picture = await upload(token);
    const open = (
      await service.call('POST', '/api/services/requests/individual', {
        token,
        body: {
          description: 'Счупена плочка',
          photoUrls: [picture],
          latitude: 42.6977,
          longitude: 23.3219,
          address: 'ул. Шипка 6, София',
        },
      })
    ).body.id as number;
    // Offers are made but none is accepted, so this request stays open and its offers must
    // disappear with it.
    await service.offersFor(open);
    const taken = await service.requestIn(token);
    const [offer] = await service.offersFor(taken);
    await service.call('POST', `/api/offers/${offer.id}/accept`, { token });
    const { professionalId } = offer as unknown as { professionalId: number };
    await service.call('POST', `/api/services/requests/${taken}/messages/${professionalId}`, {
      token,
      body: { text: 'Кога ще дойдете?' },
    });
    // The dev route finishes the job without a professional acting. The status set here is also
    // the one the surviving row must still show after the deletion.
    await service.call('POST', `/api/__dev/requests/${taken}/status`, {
      body: { status: 'Completed' },
    });
    const professional = onDatabase(service.config.dataDir, (db) =>
      db.prepare('SELECT professional_id AS id FROM requests WHERE id = ?').get(taken),
    ) as { id: number };
    // A function rather than a value, so a test can read the same professional's figures both
    // before and after the deletion.
    const figures = () =>
      onDatabase(service.config.dataDir, (db) =>
        db
          .prepare('SELECT rating, review_count FROM professionals WHERE id = ?')
          .get(professional.id),
      );
    // The score of 1 makes a stale rating visible: with two other reviews of 5 the average is
    // 3.67, and it must return to 5 once this review is gone.
    await service.call('POST', '/api/reviews', {
      token,
      body: { requestId: taken, stars: 1, comment: 'Не дойде' },
    });
    const packages = await service.call('GET', '/api/subscriptions/packages', { token });
    await service.call('POST', '/api/subscriptions', {
      token,
      body: { packageId: packages.body[0].id, ...CONTACT },
    });
    await service.call('POST', '/api/auth/password/forgot', { body: { email: client.email } });
    return { ...client, picture, open, taken, professional: professional.id, figures };
  }

  // The default body applies only when the argument is omitted, so passing {} really sends a
  // request without a password.
  const remove = (token: string | undefined, body: unknown = { password: PASSWORD }) =>
    service.call('DELETE', '/api/auth/me', { token, body });

  test('is refused without the sign-in or the password, and then changes nothing', async () => {
    const { token } = await busyClient();
    // Taken after busyClient has finished its writes, so any later difference comes from the
    // refused deletions. Inside this test the name hides the imported before hook.
    const before = databaseContents(service.config.dataDir);
    // A missing or unknown token gives 401, while a valid token with a wrong or absent password
    // gives 400. The valid token comes last, so the password is then the only thing standing in
    // the way.
    for (const [who, body, status] of [
      [undefined, { password: PASSWORD }, 401],
      ['not-a-token', { password: PASSWORD }, 401],
      [token, { password: 'wrong-password' }, 400],
      [token, {}, 400],
    ] as const) {
      const answer = await remove(who, body);
      assert.equal(answer.status, status, `${JSON.stringify(body)}: ${answer.text}`);
      assert.ok(answer.body.error, answer.text);
    }
    assert.equal(databaseContents(service.config.dataDir), before);
  });

  test('removes the person and what is theirs, and keeps taken work without them', async () => {
    const client = await busyClient();
    const other = await busyClient();
    // Promise.all keeps the answers in the order of the paths, whichever finishes first, so two of
    // these strings can be compared directly.
    const othersView = async () =>
      JSON.stringify(
        await Promise.all(
          ['/api/auth/me', '/api/services/requests', '/api/subscriptions'].map(
            async (path) => (await service.call('GET', path, { token: other.token })).body,
          ),
        ),
      );
    const othersBefore = await othersView();
    // Read once both clients have left their reviews. If they share a professional, the other
    // client's review is already counted and the deletion still lowers the count by exactly one.
    const figuresBefore = client.figures() as { review_count: number };

    const answer = await remove(client.token);
    assert.deepEqual([answer.status, answer.text], [204, ''], service.log.join('\n'));

    // The sign-in, the password and the pictures open nothing any more.
    assert.equal((await service.call('GET', '/api/auth/me', { token: client.token })).status, 401);
    const login = await service.call('POST', '/api/auth/login', {
      body: { email: client.email, password: PASSWORD },
    });
    assert.equal(login.status, 401);
    assert.equal((await fetch(client.picture)).status, 404);
    // Checked on disk as well, because a 404 alone could come from a missing row while the file
    // stayed behind.
    assert.equal(
      existsSync(join(service.config.dataDir, 'uploads', client.picture.split('/').pop()!)),
      false,
    );

    // The counts use ids remembered from before the deletion. Rows of subscription_services are
    // counted across the whole table instead, by looking for those whose subscription no longer
    // exists.
    const left = onDatabase(service.config.dataDir, (db) => {
      const count = (sql: string, ...args: unknown[]) =>
        (db.prepare(sql).get(...args) as { n: number }).n;
      return {
        users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?', client.userId),
        tokens: count('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?', client.userId),
        resets: count('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ?', client.userId),
        uploads: count('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?', client.userId),
        subscriptions: count(
          'SELECT COUNT(*) AS n FROM subscriptions WHERE client_id = ?',
          client.userId,
        ),
        visits: count(
          'SELECT COUNT(*) AS n FROM subscription_services WHERE subscription_id NOT IN (SELECT id FROM subscriptions)',
        ),
        requests: count('SELECT COUNT(*) AS n FROM requests WHERE client_id = ?', client.userId),
        open: count('SELECT COUNT(*) AS n FROM requests WHERE id = ?', client.open),
        openOffers: count('SELECT COUNT(*) AS n FROM offers WHERE request_id = ?', client.open),
        reviews: count('SELECT COUNT(*) AS n FROM reviews WHERE request_id = ?', client.taken),
        messages: count('SELECT COUNT(*) AS n FROM messages WHERE request_id = ?', client.taken),
        taken: db
          .prepare(
            'SELECT client_id, address, latitude, longitude, photo_urls, status FROM requests WHERE id = ?',
          )
          .get(client.taken),
      };
    });
    // The taken request outlives its client: client_id becomes 0, and address, coordinates and
    // photos are emptied. That is why requests, counted by the old client id, is 0 while the row
    // itself is still found by its own id.
    assert.deepEqual(left, {
      users: 0,
      tokens: 0,
      resets: 0,
      uploads: 0,
      subscriptions: 0,
      visits: 0,
      requests: 0,
      open: 0,
      openOffers: 0,
      reviews: 0,
      messages: 0,
      taken: {
        client_id: 0,
        address: null,
        latitude: null,
        longitude: null,
        photo_urls: '[]',
        status: 'Completed',
      },
    });
    // No table keeps a row of the person by their id.
    const rowsOfPerson = onDatabase(service.config.dataDir, (db) => {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      // Works from the live schema, so a new table is covered as soon as it has a user_id or
      // client_id column. Names cannot be bound as parameters and are quoted into the SQL. Zero
      // counts are dropped, so a failure shows just the leftovers, such as ["tokens.user_id", 1].
      return tables.flatMap(({ name }) =>
        (db.pragma(`table_info("${name}")`) as { name: string }[])
          .filter((column) => ['user_id', 'client_id'].includes(column.name))
          .map((column) => [
            `${name}.${column.name}`,
            (
              db
                .prepare(`SELECT COUNT(*) AS n FROM "${name}" WHERE "${column.name}" = ?`)
                .get(client.userId) as { n: number }
            ).n,
          ])
          .filter(([, count]) => count !== 0),
      );
    });
    assert.deepEqual(rowsOfPerson, []);
    // The professional's figures are those of the reviews that remain.
    const figures = client.figures() as { rating: number; review_count: number };
    // Relies on the professional having other reviews: AVG over no rows is null, which the
    // subtraction below would treat as 0.
    const remaining = onDatabase(service.config.dataDir, (db) =>
      db
        .prepare('SELECT AVG(stars) AS average FROM reviews WHERE professional_id = ?')
        .get(client.professional),
    ) as { average: number };
    assert.equal(figures.review_count, figuresBefore.review_count - 1);
    // The tolerance leaves room for a stored rating that is rounded, for example 4.67 against
    // 4.6667.
    assert.ok(Math.abs(figures.rating - remaining.average) < 0.01, JSON.stringify(figures));
    assert.equal(await othersView(), othersBefore);
    assert.equal(
      readdirSync(join(service.config.dataDir, 'uploads')).includes(
        other.picture.split('/').pop()!,
      ),
      true,
    );

    // The address can open a new, empty account.
    const again = await service.call('POST', '/api/auth/register', {
      body: { email: client.email, password: PASSWORD },
    });
    assert.equal(again.status, 200, again.text);
    const requests = await service.call('GET', '/api/services/requests', {
      token: again.body.token,
    });
    // An empty list shows that the new account does not inherit the kept request, although the
    // email is the same.
    assert.deepEqual(requests.body, []);
  });
});
