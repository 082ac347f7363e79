import type { Page } from './records';
import {
  bulgarianDay,
  preferredTimeProblem,
  readDay,
  TEXT_MAX,
  type TimeOfDay,
} from '@orven/common';
import { badRequest } from './errors';

// Readers of request bodies: each returns the typed value or throws a 400 in Bulgarian.
export type Body = Record<string, unknown>;

export function readBody(body: unknown): Body {
  // An absent body becomes an empty object, so the required readers can name the field that is
  // missing.
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Тялото на заявката трябва да е JSON обект.');
  }
  return body as Body;
}

const missing = (value: unknown) => value === undefined || value === null;

export function requiredText(
  body: Body,
  field: string,
  label: string,
  maxLength = TEXT_MAX,
): string {
  const value = optionalText(body, field, label, maxLength);
  if (value === undefined || value.trim() === '') {
    throw badRequest(`Полето „${label}“ е задължително.`);
  }
  return value;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail address as accounts are keyed: trimmed and in lower case. */
export function readEmail(body: Body): string {
  const email = requiredText(body, 'email', 'Имейл', 254).trim().toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('Невалиден имейл адрес.');
  return email;
}

/** A password being set: at least 6 characters. */
export function readNewPassword(body: Body, field: string): string {
  const password = requiredText(body, field, 'Парола', 200);
  if (password.length < 6) throw badRequest('Паролата трябва да е поне 6 знака.');
  return password;
}

export function optionalText(
  body: Body,
  field: string,
  label: string,
  maxLength = TEXT_MAX,
): string | undefined {
  const value = body[field];
  if (missing(value)) return undefined;
  if (typeof value !== 'string') throw badRequest(`Полето „${label}“ трябва да е текст.`);
  if (value.length > maxLength) {
    throw badRequest(`Полето „${label}“ е твърде дълго (най-много ${maxLength} знака).`);
  }
  return value;
}

export function optionalInteger(
  body: Body,
  field: string,
  label: string,
  min = 1,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const value = body[field];
  if (missing(value)) return undefined;
  // Numeric strings such as "5" are refused, not converted. With the default min of 1, so are 0
  // and negatives.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(
      max === Number.MAX_SAFE_INTEGER
        ? `Полето „${label}“ трябва да е цяло число.`
        : `Полето „${label}“ трябва да е цяло число от ${min} до ${max}.`,
    );
  }
  return value;
}

export function requiredInteger(
  body: Body,
  field: string,
  label: string,
  min = 1,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const value = optionalInteger(body, field, label, min, max);
  if (value === undefined) throw badRequest(`Полето „${label}“ е задължително.`);
  return value;
}

export function textList(body: Body, field: string, label: string, maxItems: number): string[] {
  const value = body[field];
  if (missing(value)) return [];
  // Types are checked before the count, and each item may have up to 2048 characters.
  if (
    !Array.isArray(value) ||
    value.some((item) => typeof item !== 'string' || item.length > 2048)
  ) {
    throw badRequest(`Полето „${label}“ трябва да е списък от адреси.`);
  }
  if (value.length > maxItems) {
    throw badRequest(`Полето „${label}“ може да съдържа най-много ${maxItems} елемента.`);
  }
  return value as string[];
}

export function integerList(body: Body, field: string, label: string, maxItems: number): number[] {
  const value = body[field];
  // Unlike textList, a missing field is an error here, not an empty list. Zero and negative
  // integers pass.
  if (!Array.isArray(value) || value.some((item) => !Number.isInteger(item))) {
    throw badRequest(`Полето „${label}“ трябва да е списък от цели числа.`);
  }
  if (value.length > maxItems) {
    throw badRequest(`Полето „${label}“ може да съдържа най-много ${maxItems} елемента.`);
  }
  return value as number[];
}

export type Position = { latitude: number; longitude: number };

/** Both coordinates or neither: half a position can't be placed on a map. */
export function optionalPosition(body: Body): Position | undefined {
  const { latitude, longitude } = body;
  // With only one coordinate given, the code goes on and the missing one fails the number check
  // below.
  if (missing(latitude) && missing(longitude)) return undefined;
  const valid = (value: unknown, limit: number) =>
    typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
  if (!valid(latitude, 90) || !valid(longitude, 180)) {
    throw badRequest('Координатите трябва да са две числа: ширина до ±90 и дължина до ±180.');
  }
  return { latitude: latitude as number, longitude: longitude as number };
}

/** Route parameters are decimal ids; anything else names no record. */
export function idParam(text: string | undefined): number {
  // Fifteen digits stay under Number.MAX_SAFE_INTEGER, so the conversion is exact. "42" gives 42,
  // while "-1", "1.5" and an absent parameter give 0.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return 0;
  return Number(text);
}

const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time, or nothing: a day past its month's end ("2027-02-30") or any
 * other way of writing a date ("Feb 3 2027") is not rolled over or guessed at.
 */
export function isoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match || !readDay(match[1])) return undefined;
  const [hour, minute, second] = match.slice(2).map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export type PreferredTime = { day: string; timeOfDay: TimeOfDay };

/**
 * A day and a part of it, both or neither (neither: as soon as possible). The day lies between
 * today in Bulgaria and the days ahead a client may choose.
 */
export function optionalPreferredTime(body: Body, now: Date): PreferredTime | undefined {
  const day = optionalText(body, 'preferredDate', 'Удобен ден', 20);
  const timeOfDay = body.preferredTimeOfDay;
  if (day === undefined && missing(timeOfDay)) return undefined;
  if (day === undefined || missing(timeOfDay)) {
    throw badRequest('Удобното време е ден и част от деня: посочете и двете или нито едното.');
  }
  const problem = preferredTimeProblem(day, timeOfDay, bulgarianDay(now));
  if (problem) throw badRequest(problem);
  return { day, timeOfDay: timeOfDay as TimeOfDay };
}

export const MAX_PAGE = 100;

/** `?limit=&before=` of a list, each optional: without them the list is whole. */
export function readPage(query: Record<string, unknown>): Page {
  const whole = (name: string, max: number) => {
    const text = query[name];
    if (text === undefined) return undefined;
    const value = typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : 0;
    if (value < 1 || value > max) {
      throw badRequest(`Параметърът „${name}“ трябва да е цяло число от 1 до ${max}.`);
    }
    return value;
  };
  return { limit: whole('limit', MAX_PAGE), before: whole('before', Number.MAX_SAFE_INTEGER) };
}
