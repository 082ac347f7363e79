import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bearer,
  decoyHash,
  hashPassword,
  issueToken,
  requireUser,
  revokeToken,
  verifyPassword,
  type UserRow,
} from '../auth';
import { deleteAccount } from '../account';
import type { Context } from '../context';
import { badRequest, conflict, HttpError, unauthorized } from '../errors';
import { route } from '../operations';
import { authResult, userRecord } from '../records';
import { markAttached, ownUploadAddresses, uploadName } from '../uploads';
import { requestOrigin } from './uploads';
import { optionalText, readBody, readEmail, readNewPassword, requiredText } from '../validate';
import { nameProblem, phoneProblem } from '@orven/common';

const ROLES = ['Client', 'Professional'];

// Room for 100 characters of two UTF-16 units each, and a few joiners: the rule counts characters.
const NAME_UNITS = 400;

export function authRoutes(
  app: FastifyInstance,
  { db, signInGuard, gates, simulation, dataDir }: Context,
) {
  const findByEmail = db.prepare('SELECT * FROM users WHERE email = ?');
  const findById = db.prepare('SELECT * FROM users WHERE id = ?');

  /** A profile picture is one of the user's own uploads here, or a picture of an https address. */
  function avatarAddress(request: FastifyRequest, userId: number, text: string): string {
    if (uploadName(text)) return ownUploadAddresses(db, userId, requestOrigin(request), [text])[0];
    if (URL.canParse(text) && new URL(text).protocol === 'https:') return text;
    throw badRequest(
      'Снимката на профила трябва да е качена в услугата или да е с адрес https://.',
    );
  }

  app.route({
    ...route('register'),
    handler: async (request) => {
      const body = readBody(request.body);
      const email = readEmail(body);
      const password = readNewPassword(body, 'password');
      const name = optionalText(body, 'name', 'Име', NAME_UNITS)?.trim() || null;
      const problem = name && nameProblem(name);
      if (problem) throw badRequest(problem);
      gates.registrations.check(request.ip);
      // A failed registration counts against its address only: anyone may name any e-mail.
      return signInGuard.attempt({ address: request.ip }, async () => {
        if (findByEmail.get(email)) throw conflict('Вече има профил с този имейл.');
        const hash = await hashPassword(password, request.ip);
        return db.transaction(() => {
          // Checked again: another registration may have finished while the hash was computed.
          if (findByEmail.get(email)) throw conflict('Вече има профил с този имейл.');
          const { lastInsertRowid } = db
            .prepare(
              'INSERT INTO users (email, password_hash, name, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(email, hash, name, new Date().toISOString());
          const user = findById.get(lastInsertRowid) as UserRow;
          gates.registrations.count(request.ip);
          return authResult(user, issueToken(db, user.id));
        })();
      });
    },
  });

  app.route({
    ...route('login'),
    handler: async (request) => {
      const body = readBody(request.body);
      const email = readEmail(body);
      const password = requiredText(body, 'password', 'Парола', 200);
      return signInGuard.attempt({ account: email, address: request.ip }, async () => {
        const user = findByEmail.get(email) as UserRow | undefined;
        const hash = user?.password_hash ?? (await decoyHash);
        const valid = await verifyPassword(password, hash, request.ip);
        if (!user || !valid) throw unauthorized('Грешен имейл или парола.');
        return authResult(user, issueToken(db, user.id));
      });
    },
  });

  app.route({
    ...route('logout'),
    handler: async (request, reply) => {
      const token = bearer(request);
      if (!token) throw unauthorized();
      // An unknown or expired token is as signed out as a revoked one: the answer is the same.
      revokeToken(db, token);
      return reply.code(204).send();
    },
  });

  app.route({
    ...route('externalLogin'),
    handler: async (request) => {
      const body = readBody(request.body);
      requiredText(body, 'provider', 'Доставчик', 50);
      requiredText(body, 'idToken', 'Токен', 10_000);
      // Identity tokens can't be checked against the provider here, and an unchecked one must not sign anyone in.
      throw new HttpError(501, 'Входът чрез външен доставчик не се поддържа от тази услуга.');
    },
  });

  app.route({
    ...route('setRole'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const role = requiredText(readBody(request.body), 'role', 'Роля', 20);
      if (!ROLES.includes(role))
        throw badRequest('Ролята трябва да е "Client" или "Professional".');
      if (user.role) throw conflict('Ролята вече е избрана.');
      db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, user.id);
      // The same token stays in use: the role changes the account, not the sign-in.
      return authResult(findById.get(user.id) as UserRow, bearer(request) as string);
    },
  });

  app.route({
    ...route('getProfile'),
    handler: async (request) => userRecord(requireUser(db, request)),
  });

  app.route({
    ...route('updateProfile'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const body = readBody(request.body);
      // Each field given replaces the one held; a field left out stays as it was.
      const name = optionalText(body, 'name', 'Име', NAME_UNITS);
      const phone = optionalText(body, 'phone', 'Телефон', 40);
      const avatarText = optionalText(body, 'avatarUrl', 'Снимка', 2048);
      const problem = (name !== undefined && nameProblem(name)) || (phone && phoneProblem(phone));
      if (problem) throw badRequest(problem);
      const avatarUrl = avatarText && avatarAddress(request, user.id, avatarText);
      db.transaction(() => {
        db.prepare('UPDATE users SET name = ?, phone = ?, avatar_url = ? WHERE id = ?').run(
          name === undefined ? user.name : name.trim(),
          phone === undefined ? user.phone : phone.trim() || null,
          avatarUrl === undefined ? user.avatar_url : avatarUrl || null,
          user.id,
        );
        if (avatarUrl) markAttached(db, [avatarUrl]);
      })();
      return userRecord(findById.get(user.id) as UserRow);
    },
  });

  app.route({
    ...route('deleteAccount'),
    handler: async (request, reply) => {
      const user = requireUser(db, request);
      const password = requiredText(readBody(request.body), 'password', 'Парола', 200);
      await signInGuard.attempt({ account: user.email, address: request.ip }, async () => {
        // Not a 401: the sign-in itself is good, only the password typed is not.
        if (!(await verifyPassword(password, user.password_hash, request.ip))) {
          throw badRequest('Паролата е грешна.');
        }
      });
      for (const requestId of deleteAccount(db, dataDir, user.id)) simulation.plan(requestId);
      return reply.code(204).send();
    },
  });
}
