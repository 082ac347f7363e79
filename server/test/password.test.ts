/*
 * Covers the two ways to a new password: by a mailed code when signed out, and by the current
 * password when signed in. The small helpers wrap the HTTP calls, the codes are read from the
 * service's outbox, and the database is opened directly where a test must see or change what is
 * stored. The sign-ins are checked by asking for the account with old and new tokens. A separate
 * service with low limits shows that asking for codes and guessing them are both held back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { SignInLimits } from '../src/sign-in-guard';
import { CODE_SENT } from '../src/routes/password';
import { onDatabase, startService, type Service } from './helpers';

const forgot = (service: Service, email: string) =>
  service.call('POST', '/api/auth/password/forgot', { body: { email } });
/**
 * The default differs from the password that signUp gives, so a later sign-in shows which of the
 * two is in force.
 */
const reset = (service: Service, email: string, code: string, password = 'nova-parola') =>
  service.call('POST', '/api/auth/password/reset', { body: { email, code, password } });
const signIn = (service: Service, email: string, password: string) =>
  service.call('POST', '/api/auth/login', { body: { email, password } });
/**
 * Used to see whether a token still holds: 200 if it does, 401 if it has been ended.
 */
const me = (service: Service, token: string) => service.call('GET', '/api/auth/me', { token });

/** A code that is not the one sent. */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('getting back into an account', () => {
  let service: Service;

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a code request answers the same for any e-mail and mails only an account', async () => {
    const { email } = await service.signUp();
    // Upper case shows that the account is found whatever the case of the e-mail.
    const known = await forgot(service, email.toUpperCase());
    const unknown = await forgot(service, 'nobody@example.bg');
    assert.deepEqual([known.status, known.body], [200, { message: CODE_SENT }]);
    assert.deepEqual([unknown.status, unknown.body], [200, { message: CODE_SENT }]);
    // Holds the mails of the whole service, so this expects no earlier test to have asked for a
    // code. A mail to the unknown address would show up as a second entry.
    const mails = service.outbox();
    assert.deepEqual(
      mails.map((mail) => mail.to),
      [email],
    );
    const code = service.resetCode(email);
    // The log names the file; the code itself is written nowhere but the mail.
    assert.ok(service.log.some((line) => line.includes(mails[0].path)));
    assert.ok(!service.log.some((line) => line.includes(code)));
    // pluck gives the bare value of the column instead of a row object, hence the list of strings.
    const stored = onDatabase(service.config.dataDir, (db) =>
      db.prepare('SELECT code_hash FROM password_resets').pluck().all(),
    ) as string[];
    // A single row, so the request for the unknown e-mail stored nothing.
    assert.equal(stored.length, 1);
    assert.ok(!stored[0].includes(code));
  });

  test('the code sets a new password, signs in and ends every other sign-in, once', async () => {
    const { email, token } = await service.signUp();
    await forgot(service, email);
    const code = service.resetCode(email);
    const answer = await reset(service, email, code);
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.email, email);
    assert.equal((await me(service, answer.body.token)).status, 200);
    // The token from signing up belongs to a sign-in made before the reset, so it is ended; the
    // one the reset returned is not.
    assert.equal((await me(service, token)).status, 401);
    assert.equal((await signIn(service, email, 'parola123')).status, 401);
    assert.equal((await signIn(service, email, 'nova-parola')).status, 200);
    // A different password is sent, but the code was spent by its first use and the answer is the
    // same as for an expired one.
    const again = await reset(service, email, code, 'treta-parola');
    assert.deepEqual(
      [again.status, again.body.error],
      [400, 'Кодът вече не важи. Поискайте нов код.'],
    );
  });

  test('a new code replaces the old one', async () => {
    const { email } = await service.signUp();
    await forgot(service, email);
    const first = service.resetCode(email);
    await forgot(service, email);
    const second = service.resetCode(email);
    // Two codes can come out equal by chance. The old one would then be valid, and trying it would
    // use up the new one. When they differ, this costs one wrong try, which leaves the second code
    // usable.
    if (first !== second) assert.equal((await reset(service, email, first)).status, 400);
    assert.equal((await reset(service, email, second)).status, 200);
  });

  test('five wrong tries spend the code, even for the right one after them', async () => {
    const { email } = await service.signUp();
    await forgot(service, email);
    const code = service.resetCode(email);
    const errors = [];
    // The same wrong code each time, for example 000042 for 000041, with 999999 wrapping to
    // 000000. The fifth try itself already gets the message of a spent code.
    for (let i = 0; i < 5; i += 1)
      errors.push((await reset(service, email, otherThan(code))).body.error);
    assert.deepEqual(errors, [
      ...Array(4).fill('Грешен код.'),
      'Кодът вече не важи. Поискайте нов код.',
    ]);
    assert.equal((await reset(service, email, code)).status, 400);
    // Wrong guesses spend the code but leave the account alone: the old password still signs in.
    assert.equal((await signIn(service, email, 'parola123')).status, 200);
  });

  test('a code is good for fifteen minutes', async () => {
    const { email } = await service.signUp();
    await forgot(service, email);
    // Moves the end of the code one second into the past instead of waiting. The inner SELECT
    // limits this to the one account, as the table is shared by all tests here.
    onDatabase(service.config.dataDir, (db) =>
      db
        .prepare(
          'UPDATE password_resets SET expires_at = ? WHERE user_id = (SELECT id FROM users WHERE email = ?)',
        )
        .run(new Date(Date.now() - 1000).toISOString(), email),
    );
    const late = await reset(service, email, service.resetCode(email));
    assert.deepEqual(
      [late.status, late.body.error],
      [400, 'Кодът вече не важи. Поискайте нов код.'],
    );
  });

  test('an unknown e-mail is refused like a spent code', async () => {
    // The text is that of a spent code, so the answer does not tell whether the account exists.
    const answer = await reset(service, 'nobody@example.bg', '123456');
    assert.deepEqual(
      [answer.status, answer.body.error],
      [400, 'Кодът вече не важи. Поискайте нов код.'],
    );
  });
});

describe('the limits of sign-in hold for codes', () => {
  let service: Service;
  // Only the limit per account and address is low. The others are set to 100 and the delays to 0,
  // so a 429 here can come from nowhere else.
  const limits: SignInLimits = {
    perAccountAndAddress: { limit: 3, windowMs: 60_000 },
    perAddress: { limit: 100, windowMs: 60_000 },
    successesPerAddress: { limit: 100, windowMs: 60_000 },
    perAccount: { free: 100, windowMs: 60_000, firstDelayMs: 0, maxDelayMs: 0 },
    refusalDelayMs: 0,
  };

  before(async () => {
    service = await startService({ signInLimits: limits });
  });
  after(() => service.close());

  test('code requests past the limit are refused, and so are guesses', async () => {
    const { email } = await service.signUp();
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await forgot(service, email)).status);
    assert.deepEqual(statuses, [200, 200, 200, 429]);
    // Three mails for four requests: the refused one sent nothing.
    assert.equal(service.outbox().length, 3);

    const code = service.resetCode(email);
    const guesses = [];
    // Three guesses get through although the code requests had just reached their limit, so the
    // two are counted apart. Three wrong tries also stay below the five that spend a code.
    for (let i = 0; i < 4; i += 1)
      guesses.push((await reset(service, email, otherThan(code))).status);
    assert.deepEqual(guesses, [400, 400, 400, 429]);
  });
});

describe('changing the password while signed in', () => {
  let service: Service;

  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const change = (
    token: string | undefined,
    currentPassword: string,
    newPassword = 'nova-parola',
  ) => service.call('PUT', '/api/auth/password', { token, body: { currentPassword, newPassword } });

  test('any signed-in account may change its own; no one else may', async () => {
    // Tokens are functions, so each account is made when its row is reached and still has its
    // first password.
    const cases: [who: string, token: () => Promise<string | undefined>, status: number][] = [
      ['nobody', async () => undefined, 401],
      ['an unknown token', async () => 'made-up', 401],
      ['a client', async () => (await service.signUp('Client')).token, 204],
      ['a professional', async () => (await service.signUp('Professional')).token, 204],
      ['an account with no role', async () => (await service.signUp(null)).token, 204],
    ];
    for (const [who, token, status] of cases) {
      assert.equal((await change(await token(), 'parola123')).status, status, who);
    }
  });

  test('the current password is checked; the change ends every other sign-in', async () => {
    const { email, token } = await service.signUp();
    // A second sign-in to the same account, to see what the change does to it.
    const other = (await signIn(service, email, 'parola123')).body.token;
    const wrong = await change(token, 'greshna');
    // A wrong current password is 400 and not 401, as the token itself is valid.
    assert.deepEqual([wrong.status, wrong.body.error], [400, 'Текущата парола е грешна.']);
    // A refused change ends no sign-in.
    assert.equal((await me(service, other)).status, 200);

    assert.equal((await change(token, 'parola123')).status, 204);
    // The token that made the change goes on working, while the other one is ended. No new token
    // has to be handed out, unlike after a reset by code.
    assert.equal((await me(service, token)).status, 200);
    assert.equal((await me(service, other)).status, 401);
    assert.equal((await signIn(service, email, 'nova-parola')).status, 200);
  });
});
