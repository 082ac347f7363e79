/*
 * Handles a forgotten password in two steps, a mailed code and then its exchange for a new
 * password, and the change of a known password. Both ways of setting a password end in one helper
 * that stores the hash, ends sessions and spends the reset code together. Answers and timing are
 * kept alike for e-mails with and without an account, and guards limit the attempts.
 */
import type { FastifyInstance } from 'fastify';
import {
  bearer,
  decoyHash,
  endOtherSessions,
  hashPassword,
  issueToken,
  requireUser,
  verifyPassword,
  type UserRow,
} from '../auth';
import type { Context } from '../context';
import { badRequest } from '../errors';
import { route } from '../operations';
import { ResetCodes } from '../password-reset';
import { authResult } from '../records';
import { readBody, readEmail, readNewPassword, requiredText } from '../validate';

/** The one answer to a code request, whether or not the e-mail has an account. */
export const CODE_SENT = 'Ако има профил с този имейл, изпратихме код.';
/**
 * Also the answer for an e-mail without an account, so this text must not hint at which case
 * occurred.
 */
const CODE_SPENT = 'Кодът вече не важи. Поискайте нов код.';

/**
 * The code stays a string so leading zeros survive: " 012345 " becomes "012345", where a number
 * would lose the zero.
 */
function readCode(body: Record<string, unknown>): string {
  const code = requiredText(body, 'code', 'Код', 20).trim();
  if (!/^\d{6}$/.test(code)) throw badRequest('Кодът се състои от 6 цифри.');
  return code;
}

const resetMail = (code: string) => ({
  subject: 'Код за нова парола',
  text: [
    'Здравей,',
    '',
    `Кодът за нова парола в ORVEN е ${code}.`,
    'Важи 15 минути. Ако не си го поискал ти, пренебрегни това писмо: паролата ти остава същата.',
  ].join('\n'),
});

export function passwordRoutes(
  app: FastifyInstance,
  { db, signInGuard, resetGuard, mailer, now, log }: Context,
) {
  const findByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const codes = new ResetCodes(db, now);

  /** The new password replaces the old and every sign-in ends; answers the one that is kept. */
  async function setPassword(user: UserRow, password: string, address: string, keep?: string) {
    // Hashing is awaited before the transaction opens, because the transaction's function runs
    // synchronously and can't wait.
    const hash = await hashPassword(password, address);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      endOtherSessions(db, user.id, keep);
      // Spent on an ordinary change too, so a code mailed earlier can't replace the password just
      // chosen.
      codes.spend(user.id);
    })();
  }

  app.route({
    ...route('requestPasswordReset'),
    handler: async (request) => {
      const email = readEmail(readBody(request.body));
      // Every request counts: each may send a mail.
      await resetGuard.count({ account: email, address: request.ip });
      // Looked up after counting, so unknown e-mails run into the same limit as known ones.
      const user = findByEmail.get(email) as UserRow | undefined;
      if (user) {
        const code = await codes.issue(user.id, request.ip);
        // Not awaited: waiting for the mail would make the answer slower for real accounts. The
        // catch is needed because an unhandled rejection can end the Node process; a failed mail
        // is only logged, and the caller gets the usual answer.
        mailer
          .send({ to: user.email, ...resetMail(code) })
          .catch((error: unknown) =>
            log(`Reset mail failed: ${error instanceof Error ? error.message : String(error)}`),
          );
      } else {
        // As long as for an account, so the time of the answer tells nothing either.
        await hashPassword('000000', request.ip);
      }
      return { message: CODE_SENT };
    },
  });

  app.route({
    ...route('resetPassword'),
    handler: async (request) => {
      const body = readBody(request.body);
      const email = readEmail(body);
      const code = readCode(body);
      const password = readNewPassword(body, 'password');
      // Runs under the sign-in guard with the e-mail as account, because a correct code signs the
      // user in just as a password does.
      return signInGuard.attempt({ account: email, address: request.ip }, async () => {
        const user = findByEmail.get(email) as UserRow | undefined;
        if (!user) {
          // The result is ignored; the check is there to spend the time a real code check would
          // take.
          await verifyPassword(code, await decoyHash, request.ip);
          throw badRequest(CODE_SPENT);
        }
        const check = await codes.check(user.id, code, request.ip);
        if (check === 'spent') throw badRequest(CODE_SPENT);
        if (check === 'wrong') throw badRequest('Грешен код.');
        await setPassword(user, password, request.ip);
        // The token must come after the password is set: the helper ends existing sessions, and
        // without a token to keep it would end this one too.
        return authResult(user, issueToken(db, user.id));
      });
    },
  });

  app.route({
    ...route('changePassword'),
    handler: async (request, reply) => {
      const user = requireUser(db, request);
      const body = readBody(request.body);
      const current = requiredText(body, 'currentPassword', 'Текуща парола', 200);
      const password = readNewPassword(body, 'newPassword');
      // Guarded like a sign-in, so holding a valid token doesn't allow unlimited tries at the
      // password.
      await signInGuard.attempt({ account: user.email, address: request.ip }, async () => {
        // Not a 401: the sign-in itself is good, only the password typed is not.
        if (!(await verifyPassword(current, user.password_hash, request.ip))) {
          throw badRequest('Текущата парола е грешна.');
        }
        // Passing the current token keeps this sign-in alive while the user's others end.
        await setPassword(user, password, request.ip, bearer(request));
      });
      return reply.code(204).send();
    },
  });
}
