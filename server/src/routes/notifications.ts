/*
 * Serves a user's notices and notification settings. The handlers identify the user, turn query
 * text or body fields into checked values, and leave storage to the inbox, which receives the
 * user's id on every call.
 */
import type { FastifyInstance } from 'fastify';
import { NOTIFICATION_KINDS, type NotificationSettings } from '@orven/common';
import { requireUser } from '../auth';
import type { Context } from '../context';
import { badRequest } from '../errors';
import { route } from '../operations';
import { integerList, readBody } from '../validate';

/**
 * Used when no limit is given; a caller may ask for up to 50.
 */
const PAGE_SIZE = 20;

type PageQuery = { before?: string; limit?: string };

function wholeNumber(text: string | undefined, label: string, max: number): number | undefined {
  if (text === undefined) return undefined;
  // The pattern refuses signs, fractions, exponents and empty text. Fifteen digits stay below the
  // largest safe integer, so the conversion is exact. Anything else becomes NaN, which fails both
  // comparisons; the negated test below therefore catches it, where "value < 1 || value > max"
  // would let it pass. With a maximum of 50, "20" gives 20, while "0", "51" and "1e1" are refused.
  const value = /^\d{1,15}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= max)) {
    throw badRequest(`„${label}“ трябва да е цяло число от 1 до ${max}.`);
  }
  return value;
}

export function notificationRoutes(app: FastifyInstance, { db, inbox }: Context) {
  app.route<{ Querystring: PageQuery }>({
    ...route('getNotifications'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const before = wholeNumber(request.query.before, 'before', Number.MAX_SAFE_INTEGER);
      const limit = wholeNumber(request.query.limit, 'limit', 50) ?? PAGE_SIZE;
      return inbox.page(user.id, limit, before);
    },
  });

  app.route({
    ...route('markNotificationsRead'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const body = readBody(request.body);
      // No list: every notice is read ("Маркирай всички като прочетени").
      const ids = body.ids === undefined ? undefined : integerList(body, 'ids', 'Известия', 100);
      return inbox.markRead(user.id, ids);
    },
  });

  app.route({
    ...route('getNotificationSettings'),
    handler: async (request) => inbox.settings(requireUser(db, request).id),
  });

  app.route({
    ...route('updateNotificationSettings'),
    handler: async (request) => {
      const user = requireUser(db, request);
      const body = readBody(request.body);
      // Changes are gathered here and applied after the loop, so one bad field leaves the settings
      // as they were. Kinds not named in the body are absent from the object.
      const changes: Partial<NotificationSettings> = {};
      for (const [kind, enabled] of Object.entries(body)) {
        if (!(NOTIFICATION_KINDS as readonly string[]).includes(kind)) {
          throw badRequest(`Непознат вид известие: ${kind}.`);
        }
        if (typeof enabled !== 'boolean') {
          throw badRequest(`Полето „${kind}“ трябва да е true или false.`);
        }
        // The cast holds because the kind was found in the list above.
        changes[kind as keyof NotificationSettings] = enabled;
      }
      return inbox.updateSettings(user.id, changes);
    },
  });
}
