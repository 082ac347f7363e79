/*
 * Builds small checks that assert the shape of a decoded JSON answer, and combines them into one
 * record per kind of answer. Each check takes a value and its path and throws on a mismatch, so a
 * failure names the exact field. Fields a record does not list are not looked at, and an optional
 * one may be absent. sendsEveryFieldRead closes that second gap: from a list of dotted paths it
 * gathers the fields an answer leaves out.
 */
import assert from 'node:assert/strict';
import { REQUEST_STATUSES } from '@orven/common';

// The wire records the app reads, as checks: field by field, with the app's presence rules.

type Check = (value: unknown, path: string) => void;

const typed =
  (type: string): Check =>
  (value, path) =>
    assert.equal(typeof value, type, `${path} should be a ${type}, got ${JSON.stringify(value)}`);

const text = typed('string');
const number = typed('number');
const flag = typed('boolean');
/**
 * Number.isInteger converts nothing, so the text "5" fails as surely as 4.5 does.
 */
const integer: Check = (value, path) =>
  assert.ok(Number.isInteger(value), `${path} should be a whole number, got ${value}`);
const date: Check = (value, path) => {
  // The string check comes first because Date.parse turns its argument into text, and a bare
  // number could otherwise pass as a date.
  text(value, path);
  assert.ok(!Number.isNaN(Date.parse(value as string)), `${path} should be a date`);
};
/**
 * Missing and null count alike as no value; 0, false and an empty string are values and still go
 * to the inner check.
 */
const optional =
  (check: Check): Check =>
  (value, path) => {
    if (value !== undefined && value !== null) check(value, path);
  };
const oneOf =
  (...values: string[]): Check =>
  (value, path) =>
    assert.ok(
      values.includes(value as string),
      `${path}: ${JSON.stringify(value)} not in ${values}`,
    );
/**
 * An empty list passes, as the item check then never runs. The index goes into the path, so a bad
 * second item is reported at [1].
 */
export const listOf =
  (check: Check): Check =>
  (value, path) => {
    assert.ok(Array.isArray(value), `${path} should be a list`);
    value.forEach((item, index) => check(item, `${path}[${index}]`));
  };
const record =
  (fields: Record<string, Check>): Check =>
  (value, path) => {
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
    assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${path} is a record`);
    for (const [field, check] of Object.entries(fields)) {
      // A missing field arrives as undefined, which fails a required check and passes an optional
      // one.
      check((value as Record<string, unknown>)[field], `${path}.${field}`);
    }
  };

const role = oneOf('Client', 'Professional');
/**
 * The statuses come from the shared package, so one added there is accepted here without a change.
 */
const requestStatus = oneOf(...REQUEST_STATUSES);

export const AuthResult = record({
  token: text,
  userId: integer,
  email: text,
  name: optional(text),
  role: optional(role),
  avatarUrl: optional(text),
});

export const User = record({
  id: integer,
  email: text,
  name: optional(text),
  role: optional(role),
  avatarUrl: optional(text),
  phone: optional(text),
  isVerified: flag,
  rating: number,
  reviewCount: integer,
});

export const AiSearchResult = record({
  matchedService: text,
  confidence: text,
  categoryName: text,
  suggestedDescription: text,
  categoryId: optional(integer),
  minPrice: optional(number),
  maxPrice: optional(number),
});

export const ServiceCategory = record({ id: integer, name: text });

export const ServiceRequest = record({
  id: integer,
  status: requestStatus,
  description: text,
  categoryName: optional(text),
  aiMatchedService: optional(text),
  createdAt: date,
  address: optional(text),
  preferredDate: optional(date),
  preferredTimeOfDay: optional(text),
  professional: optional(record({ name: text, phone: optional(text) })),
  clientPrice: optional(number),
  estimatedPrice: optional(number),
  craftsmanPrice: optional(number),
  platformFee: optional(number),
  discountAmount: optional(number),
  clientVerified: optional(flag),
  isReclamation: optional(flag),
  reclamationComment: optional(text),
  offerCount: integer,
});

export const Offer = record({
  id: integer,
  status: oneOf('Pending', 'Accepted', 'Rejected', 'Expired'),
  professionalId: optional(integer),
  professionalName: optional(text),
  professionalRating: number,
  professionalReviewCount: integer,
  clientPrice: number,
  message: optional(text),
  proposedDate: optional(date),
  estimatedHours: optional(number),
});

export const Review = record({ stars: integer, comment: optional(text) });

/** One of a professional's reviews, as their reviews screen lists it. */
export const ProfessionalReview = record({
  id: integer,
  stars: integer,
  comment: optional(text),
  createdAt: date,
});

/**
 * photoUrls has to be a list even when there are no photos: null fails, an empty list passes.
 */
export const Reclamation = record({
  comment: text,
  photoUrls: listOf(text),
  createdAt: optional(date),
});

export const EmergencyServiceGroup = record({
  services: listOf(
    record({
      id: integer,
      name: text,
      nameBg: optional(text),
      isEmergency: flag,
      emergencyFixedPrice: optional(number),
    }),
  ),
});

export const CalculatorCategory = record({
  categoryId: integer,
  categoryName: text,
  categoryIcon: optional(text),
  services: listOf(
    record({ id: integer, name: text, nameBg: optional(text), priceRange: optional(text) }),
  ),
});

export const CalculationResult = record({
  totalWithDiscount: number,
  items: listOf(record({ serviceName: text })),
});

export const Discount = record({ activeDiscountPercent: number, nextMilestone: optional(text) });

export const SubscriptionPackage = record({
  id: integer,
  name: text,
  description: optional(text),
  discountPercent: number,
  services: listOf(record({ id: integer, serviceName: text, quantity: integer })),
  originalPrice: number,
  totalPrice: number,
});

export const Subscription = record({
  id: integer,
  packageName: text,
  status: oneOf('Draft', 'Active', 'Completed', 'Cancelled'),
  totalPrice: number,
  discountPercent: number,
  originalPrice: number,
  clientName: optional(text),
  clientPhone: optional(text),
  clientAddress: optional(text),
  clientCity: optional(text),
  services: listOf(
    record({
      id: integer,
      serviceName: text,
      categoryName: optional(text),
      scheduledDate: optional(date),
      isCompleted: flag,
    }),
  ),
});

/** Any JSON value at all: for answers no screen reads, which must still parse. */
export const Upload = record({ url: text });

/**
 * In strict mode notEqual compares without conversion, so null passes and only undefined fails.
 */
export const AnyJson: Check = (value, path) => assert.notEqual(value, undefined, `${path} is JSON`);

/**
 * Starts a shape at its root: name becomes the first part of each path, so with the name Offer a
 * bad id is reported at Offer.id.
 */
export const check = (shape: Check, value: unknown, name: string) => shape(value, name);

/** The paths under `at` that the answer lacks; below a field without a value nothing is asked. */
function lacking(value: unknown, steps: string[], at: string): string[] {
  if (steps.length === 0 || value === null || value === undefined) return [];
  const [step, ...rest] = steps;
  // A step such as services[] walks a list, and a bare [] has an empty name and means that the
  // value itself is the list. For services[].name on { services: [{ name: 'a' }, {}] } the result
  // is one path, ending in .services[1].name.
  const list = step.endsWith('[]');
  const name = list ? step.slice(0, -2) : step;
  let here: unknown = value;
  if (name) {
    // Presence is what counts here, so a field sent as null is not lacking; the next call then
    // stops at the null.
    if (typeof value !== 'object' || !Object.hasOwn(value, name)) return [`${at}.${name}`];
    here = (value as Record<string, unknown>)[name];
  }
  const path = name ? `${at}.${name}` : at;
  if (!list) return lacking(here, rest, path);
  // An empty list, or a value that is no list, yields no gaps; the type is a matter for the record
  // checks.
  return Array.isArray(here) ? here.flatMap((item, i) => lacking(item, rest, `${path}[${i}]`)) : [];
}

/** Every field the app's reader reads is in the answer, null where it has no value. */
export function sendsEveryFieldRead(paths: string[], body: unknown, operation: string) {
  // The gaps of all paths are gathered before the assertion, so one failure lists them together.
  const lacks = paths.flatMap((path) => lacking(body, path.split('.'), operation));
  assert.deepEqual(lacks, [], `${operation} leaves out fields the app reads`);
}
