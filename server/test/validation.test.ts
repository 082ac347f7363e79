/*
 * Runs a started service through tables of request bodies and a handful of single tests, checking
 * how the API judges what it is sent. One setup hook starts the service, signs up a client and
 * creates the records whose ids some rows need; the tests share that service, its database and the
 * token. Rows of the first table must give status 400 with an exact message and leave the database
 * contents unchanged, while rows of the second must give 200. Paths and bodies that depend on ids
 * are functions, resolved inside the test once setup has filled them in. The remaining tests cover
 * stored contact data, e-mail normalising, the Authorization header, content types, body size and
 * an empty body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, bulgarianDay } from '@orven/common';
import { CONTACT, databaseContents, startService, type Service } from './helpers';

/**
 * Ids that exist only after setup. The request has been brought to Completed, the visit is the
 * first service listed in the new subscription, and plainService is a service whose isEmergency is
 * false although the emergency listing returns it.
 */
type Ids = { request: number; subscription: number; visit: number; plainService: number };
/**
 * One refused call. The path is a function even when it ignores the ids, so the loop can treat
 * rows alike; the body may be a plain value or a function of the ids. The error is the full
 * message text, compared exactly, so rewording a message in the service means changing it here
 * too.
 */
type BadCall = [
  what: string,
  method: string,
  path: (ids: Ids) => string,
  body: unknown,
  error: string,
];

/**
 * Builds text of an exact length for the limit checks: long(201) is one over the password limit
 * and is refused, long(200) is taken, and 2001 against 2000 does the same for a description. The
 * letter is Cyrillic, one UTF-16 unit but two bytes in UTF-8, so the length here is not the size
 * in bytes.
 */
const long = (length: number) => 'а'.repeat(length);
/**
 * Pairs a real completed request with the stars under test, which leaves the stars as the one
 * thing wrong. They are typed unknown so that a row can pass 0, 6, 4.5 or the text '5'; the last
 * shows that a numeric string is not converted.
 */
const review = ({ request }: Ids, stars: unknown) => ({ requestId: request, stars });
/**
 * Shared by the rows with a javascript:, a data: and a plain http: address, which must all get
 * this same message. A picture that is not text at all, such as 5, fails earlier with the message
 * about the type.
 */
const AVATAR_RULE = 'Снимката на профила трябва да е качена в услугата или да е с адрес https://.';
/**
 * Keeps the malformed dates inside the planning window on whatever day the tests run. February of
 * next year is at least a month ahead and at most about fourteen, so a row such as 30 February
 * cannot be refused for being in the past or over two years away, which would give a different
 * message.
 */
const NEXT_YEAR = new Date().getUTCFullYear() + 1;
/**
 * Wraps a date in a schedule of one visit that really belongs to the subscription. With a foreign
 * id the answer would be the message that the service is not part of the subscription, and the
 * date rule would go untested.
 */
const visitOn = ({ visit }: Ids, scheduledDate: unknown) => ({
  services: [{ serviceId: visit, scheduledDate }],
});

/**
 * Used for schedule dates safely outside the window. Two days back is a past day in any time zone,
 * and 733 days ahead exceeds two calendar years, which have at most 731 days even with a leap day
 * among them.
 */
const DAY_MS = 86_400_000;
/**
 * Counts calendar days from the current Bulgarian day, with today as 0. The thirty-day window
 * therefore runs from 0 to 29: inDays(29) is taken, while inDays(30) and inDays(-1) are refused.
 * The tables call this while the module loads, so their dates are fixed before the service starts.
 */
const inDays = (days: number) => addDays(bulgarianDay(new Date()), days);
/**
 * Goes with status 415, not 400: it answers a wrong Content-Type, whereas broken JSON under the
 * right type has its own message.
 */
const NOT_JSON = 'Тялото на заявката трябва да е JSON със заглавка Content-Type: application/json.';
/**
 * Two rows expect this: one has a lone high half at the end of a value, the other a lone low half
 * inside a field name. Together they require the check to look at keys as well as values, even at
 * a key the profile route has no use for.
 */
const HALF_PAIR = 'Текстът съдържа невалиден знак (половин UTF-16 двойка).';

// Each body is wrong in one way: a type, a missing field, a list too long, an unknown id.
// A body that needs ids known only at run time is a function of them.
const badCalls: BadCall[] = [
  [
    'request with half of a UTF-16 pair',
    'POST',
    () => '/api/services/requests',
    { description: 'Тече кранът \ud83d' },
    HALF_PAIR,
  ],
  [
    'profile with half of a UTF-16 pair in a field name',
    'PUT',
    () => '/api/auth/me',
    { name: 'Мария', '\udc00': 1 },
    HALF_PAIR,
  ],
  [
    'register without a password',
    'POST',
    () => '/api/auth/register',
    { email: 'new@example.bg' },
    'Полето „Парола“ е задължително.',
  ],
  [
    'a reset code asked for a malformed e-mail',
    'POST',
    () => '/api/auth/password/forgot',
    { email: 'nobody' },
    'Невалиден имейл адрес.',
  ],
  [
    'a reset with a code of five digits',
    'POST',
    () => '/api/auth/password/reset',
    { email: 'a@example.bg', code: '12345', password: 'parola1' },
    'Кодът се състои от 6 цифри.',
  ],
  [
    'a reset with a numeric code',
    'POST',
    () => '/api/auth/password/reset',
    { email: 'a@example.bg', code: 123456, password: 'parola1' },
    'Полето „Код“ трябва да е текст.',
  ],
  [
    'a reset to a short password',
    'POST',
    () => '/api/auth/password/reset',
    { email: 'a@example.bg', code: '123456', password: 'abc' },
    'Паролата трябва да е поне 6 знака.',
  ],
  [
    'a password change without the current one',
    'PUT',
    () => '/api/auth/password',
    { newPassword: 'parola456' },
    'Полето „Текуща парола“ е задължително.',
  ],
  [
    'a password change to a short one',
    'PUT',
    () => '/api/auth/password',
    { currentPassword: 'parola123', newPassword: '12345' },
    'Паролата трябва да е поне 6 знака.',
  ],
  [
    'request with a day but no part of it',
    'POST',
    () => '/api/services/requests',
    { description: 'Смяна на контакт', preferredDate: inDays(2) },
    'Удобното време е ден и част от деня: посочете и двете или нито едното.',
  ],
  [
    'request for a day past the thirty ahead',
    'POST',
    () => '/api/services/requests',
    { description: 'Смяна на контакт', preferredDate: inDays(30), preferredTimeOfDay: 'Morning' },
    'Удобният ден трябва да е в следващите 30 дни.',
  ],
  [
    'individual request for yesterday',
    'POST',
    () => '/api/services/requests/individual',
    { description: 'Смяна на контакт', preferredDate: inDays(-1), preferredTimeOfDay: 'Evening' },
    'Удобният ден трябва да е в следващите 30 дни.',
  ],
  [
    'emergency request at night',
    'POST',
    () => '/api/services/requests/emergency',
    { serviceId: 1, preferredDate: inDays(0), preferredTimeOfDay: 'Night' },
    'Частта от деня трябва да е сутрин, обед, следобед или вечер.',
  ],
  [
    'register with a numeric e-mail',
    'POST',
    () => '/api/auth/register',
    { email: 5, password: 'parola1' },
    'Полето „Имейл“ трябва да е текст.',
  ],
  [
    'register with a malformed e-mail',
    'POST',
    () => '/api/auth/register',
    { email: 'new.example.bg', password: 'parola1' },
    'Невалиден имейл адрес.',
  ],
  [
    'register with words before the address',
    'POST',
    () => '/api/auth/register',
    { email: 'Иван Петров ivan@example.bg', password: 'parola1' },
    'Невалиден имейл адрес.',
  ],
  [
    'register with words after the address',
    'POST',
    () => '/api/auth/register',
    { email: 'ivan@example.bg за връзка', password: 'parola1' },
    'Невалиден имейл адрес.',
  ],
  [
    'register with a short password',
    'POST',
    () => '/api/auth/register',
    { email: 'new@example.bg', password: '12345' },
    'Паролата трябва да е поне 6 знака.',
  ],
  [
    'register with a huge password',
    'POST',
    () => '/api/auth/register',
    { email: 'new@example.bg', password: long(201) },
    'Полето „Парола“ е твърде дълго (най-много 200 знака).',
  ],
  [
    'register with a list for a body',
    'POST',
    () => '/api/auth/register',
    ['new@example.bg', 'parola1'],
    'Тялото на заявката трябва да е JSON обект.',
  ],
  [
    'login without a password',
    'POST',
    () => '/api/auth/login',
    { email: 'person1@example.bg' },
    'Полето „Парола“ е задължително.',
  ],
  [
    'search without a query',
    'POST',
    () => '/api/services/search',
    {},
    'Полето „Описание на проблема“ е задължително.',
  ],
  [
    'search with a blank query',
    'POST',
    () => '/api/services/search',
    { query: '   ' },
    'Полето „Описание на проблема“ е задължително.',
  ],
  [
    'search with a text latitude',
    'POST',
    () => '/api/services/search',
    { query: 'кран', latitude: 'север', longitude: 23 },
    'Координатите трябва да са две числа: ширина до ±90 и дължина до ±180.',
  ],
  [
    'search with half a position',
    'POST',
    () => '/api/services/search',
    { query: 'кран', latitude: 42.7 },
    'Координатите трябва да са две числа: ширина до ±90 и дължина до ±180.',
  ],
  [
    'search off the globe',
    'POST',
    () => '/api/services/search',
    { query: 'кран', latitude: 91, longitude: 23 },
    'Координатите трябва да са две числа: ширина до ±90 и дължина до ±180.',
  ],
  [
    'request without a description',
    'POST',
    () => '/api/services/requests',
    { categoryId: 1 },
    'Полето „Описание“ е задължително.',
  ],
  [
    'request with a numeric description',
    'POST',
    () => '/api/services/requests',
    { description: 42 },
    'Полето „Описание“ трябва да е текст.',
  ],
  [
    'request with an endless description',
    'POST',
    () => '/api/services/requests',
    { description: long(2001) },
    'Полето „Описание“ е твърде дълго (най-много 2000 знака).',
  ],
  [
    'request in an unknown category',
    'POST',
    () => '/api/services/requests',
    { description: 'Кран', categoryId: 999 },
    'Непозната категория.',
  ],
  [
    'request with a text category',
    'POST',
    () => '/api/services/requests',
    { description: 'Кран', categoryId: 'ВиК' },
    'Полето „Категория“ трябва да е цяло число.',
  ],
  [
    'request with a numeric address',
    'POST',
    () => '/api/services/requests',
    { description: 'Кран', address: 12 },
    'Полето „Адрес“ трябва да е текст.',
  ],
  [
    'emergency without a service',
    'POST',
    () => '/api/services/requests/emergency',
    {},
    'Полето „Спешна услуга“ е задължително.',
  ],
  [
    'emergency for an unknown service',
    'POST',
    () => '/api/services/requests/emergency',
    { serviceId: 99999 },
    'Непозната спешна услуга.',
  ],
  [
    'emergency for a service that is no emergency',
    'POST',
    () => '/api/services/requests/emergency',
    ({ plainService }: Ids) => ({ serviceId: plainService }),
    'Тази услуга не се предлага като спешна.',
  ],
  [
    'emergency with a fractional id',
    'POST',
    () => '/api/services/requests/emergency',
    { serviceId: 1.5 },
    'Полето „Спешна услуга“ трябва да е цяло число.',
  ],
  [
    'individual request with six photos',
    'POST',
    () => '/api/services/requests/individual',
    { description: 'Кухня', photoUrls: ['1', '2', '3', '4', '5', '6'] },
    'Полето „Снимки“ може да съдържа най-много 5 елемента.',
  ],
  [
    'individual request with a photo text',
    'POST',
    () => '/api/services/requests/individual',
    { description: 'Кухня', photoUrls: 'file:///a.jpg' },
    'Полето „Снимки“ трябва да е списък от адреси.',
  ],
  [
    'individual request with numeric photos',
    'POST',
    () => '/api/services/requests/individual',
    { description: 'Кухня', photoUrls: [1] },
    'Полето „Снимки“ трябва да е списък от адреси.',
  ],
  [
    'individual request in an unknown category',
    'POST',
    () => '/api/services/requests/individual',
    { description: 'Кухня', categoryId: 999, photoUrls: [] },
    'Непозната категория.',
  ],
  [
    'review with no stars',
    'POST',
    () => '/api/reviews',
    (ids: Ids) => review(ids, 0),
    'Полето „Оценка“ трябва да е цяло число от 1 до 5.',
  ],
  [
    'review with six stars',
    'POST',
    () => '/api/reviews',
    (ids: Ids) => review(ids, 6),
    'Полето „Оценка“ трябва да е цяло число от 1 до 5.',
  ],
  [
    'review with half a star',
    'POST',
    () => '/api/reviews',
    (ids: Ids) => review(ids, 4.5),
    'Полето „Оценка“ трябва да е цяло число от 1 до 5.',
  ],
  [
    'review with stars as text',
    'POST',
    () => '/api/reviews',
    (ids: Ids) => review(ids, '5'),
    'Полето „Оценка“ трябва да е цяло число от 1 до 5.',
  ],
  [
    'review without a request',
    'POST',
    () => '/api/reviews',
    { stars: 5 },
    'Полето „Заявка“ е задължително.',
  ],
  [
    'complaint with an empty comment',
    'POST',
    ({ request }) => `/api/services/requests/${request}/reclamation`,
    { comment: '' },
    'Полето „Описание на проблема“ е задължително.',
  ],
  [
    'complaint with a blank comment',
    'POST',
    ({ request }) => `/api/services/requests/${request}/reclamation`,
    { comment: '   ' },
    'Полето „Описание на проблема“ е задължително.',
  ],
  [
    'complaint with six photos',
    'POST',
    ({ request }) => `/api/services/requests/${request}/reclamation`,
    { comment: 'Тече', photoUrls: ['1', '2', '3', '4', '5', '6'] },
    'Полето „Снимки“ може да съдържа най-много 5 елемента.',
  ],
  [
    'verification that is not true',
    'POST',
    ({ request }) => `/api/services/requests/${request}/verify`,
    { verified: false },
    'Полето „verified“ трябва да е true.',
  ],
  [
    'verification without a body',
    'POST',
    ({ request }) => `/api/services/requests/${request}/verify`,
    undefined,
    'Полето „verified“ трябва да е true.',
  ],
  [
    'subscription to an unknown package',
    'POST',
    () => '/api/subscriptions',
    { packageId: 999 },
    'Непознат пакет.',
  ],
  [
    'subscription without a package',
    'POST',
    () => '/api/subscriptions',
    { clientName: 'Мария' },
    'Полето „Пакет“ е задължително.',
  ],
  [
    'subscription with no contact at all',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1 },
    'Полето „Име“ е задължително.',
  ],
  [
    'subscription with a blank phone',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, ...CONTACT, clientPhone: '   ' },
    'Полето „Телефон“ е задължително.',
  ],
  [
    'subscription without an address',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, ...CONTACT, clientAddress: undefined },
    'Полето „Адрес“ е задължително.',
  ],
  [
    'subscription with a numeric name',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, clientName: 5 },
    'Полето „Име“ трябва да е текст.',
  ],
  [
    'schedule with a text list',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    { services: 'утре' },
    'Полето „services“ трябва да е списък от услуги с дати.',
  ],
  [
    'schedule of a foreign visit',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    { services: [{ serviceId: 99999, scheduledDate: '2027-01-01' }] },
    'Услугата 99999 не е част от абонамента.',
  ],
  [
    'schedule in the past',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, new Date(Date.now() - 2 * DAY_MS).toISOString()),
    'Датата на посещението е в миналото.',
  ],
  [
    'schedule further than two years ahead',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, new Date(Date.now() + 733 * DAY_MS).toISOString()),
    'Посещение се планира най-много две години напред.',
  ],
  [
    'schedule with a non-date',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, 'някога'),
    'Невалидна дата на посещение.',
  ],
  [
    'schedule on a day past the end of its month',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, `${NEXT_YEAR}-02-30`),
    'Невалидна дата на посещение.',
  ],
  [
    'schedule with a date that is not ISO',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, `Feb 3 ${NEXT_YEAR}`),
    'Невалидна дата на посещение.',
  ],
  [
    'schedule at an hour past the end of the day',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, `${NEXT_YEAR}-02-03T24:30:00Z`),
    'Невалидна дата на посещение.',
  ],
  [
    'calculation of a text',
    'POST',
    () => '/api/calculator/calculate',
    { serviceIds: 'всички' },
    'Полето „Услуги“ трябва да е списък от цели числа.',
  ],
  [
    'calculation of an unknown service',
    'POST',
    () => '/api/calculator/calculate',
    { serviceIds: [1, 99999] },
    'Непозната услуга в калкулатора: 99999.',
  ],
  [
    'calculation with a text id',
    'POST',
    () => '/api/calculator/calculate',
    { serviceIds: [1, '2'] },
    'Полето „Услуги“ трябва да е списък от цели числа.',
  ],
  [
    'calculation of 501 services',
    'POST',
    () => '/api/calculator/calculate',
    { serviceIds: Array(501).fill(1) },
    'Полето „Услуги“ може да съдържа най-много 500 елемента.',
  ],
  [
    'role that does not exist',
    'POST',
    () => '/api/auth/role',
    { role: 'Admin' },
    'Ролята трябва да е "Client" или "Professional".',
  ],
  [
    'profile with a numeric name',
    'PUT',
    () => '/api/auth/me',
    { name: 5 },
    'Полето „Име“ трябва да е текст.',
  ],
  [
    'profile with a one-letter name',
    'PUT',
    () => '/api/auth/me',
    { name: ' И ' },
    'Името трябва да е от 2 до 100 знака.',
  ],
  [
    'profile with a blank name',
    'PUT',
    () => '/api/auth/me',
    { name: '   ', phone: '0888 123 456' },
    'Името трябва да е от 2 до 100 знака.',
  ],
  [
    'profile with a name of zero-width spaces',
    'PUT',
    () => '/api/auth/me',
    { name: '\u200B\u200B' },
    'Името съдържа невидими или управляващи знаци.',
  ],
  [
    'profile with a name that turns the text around',
    'PUT',
    () => '/api/auth/me',
    { name: 'Ана \u202Eавонав' },
    'Името съдържа невидими или управляващи знаци.',
  ],
  [
    'profile with a name over two lines',
    'PUT',
    () => '/api/auth/me',
    { name: 'Ана\nИванова' },
    'Името съдържа невидими или управляващи знаци.',
  ],
  [
    'profile with a picture of a script address',
    'PUT',
    () => '/api/auth/me',
    { avatarUrl: 'javascript:alert(1)' },
    AVATAR_RULE,
  ],
  [
    'profile with a picture of a data address',
    'PUT',
    () => '/api/auth/me',
    { avatarUrl: 'data:image/png;base64,AAAA' },
    AVATAR_RULE,
  ],
  [
    'profile with a picture of a plain http address',
    'PUT',
    () => '/api/auth/me',
    { avatarUrl: 'http://example.bg/me.png' },
    AVATAR_RULE,
  ],
  [
    'profile with a foreign phone',
    'PUT',
    () => '/api/auth/me',
    { name: 'Мария', phone: '+44 20 7946 0958' },
    'Въведи български телефонен номер, например 0888 123 456.',
  ],
  [
    'profile with a numeric phone',
    'PUT',
    () => '/api/auth/me',
    { phone: 888123456 },
    'Полето „Телефон“ трябва да е текст.',
  ],
  [
    'profile with a numeric picture',
    'PUT',
    () => '/api/auth/me',
    { avatarUrl: 5 },
    'Полето „Снимка“ трябва да е текст.',
  ],
  [
    'register with a numeric name',
    'POST',
    () => '/api/auth/register',
    { email: 'new@example.bg', password: 'parola1', name: 5 },
    'Полето „Име“ трябва да е текст.',
  ],
  ['role left out', 'POST', () => '/api/auth/role', {}, 'Полето „Роля“ е задължително.'],
  [
    'outside sign-in without a provider',
    'POST',
    () => '/api/auth/external',
    { idToken: 'x' },
    'Полето „Доставчик“ е задължително.',
  ],
  [
    'outside sign-in without a token',
    'POST',
    () => '/api/auth/external',
    { provider: 'apple' },
    'Полето „Токен“ е задължително.',
  ],
  [
    'review with a numeric comment',
    'POST',
    () => '/api/reviews',
    ({ request }: Ids) => ({ requestId: request, stars: 5, comment: 5 }),
    'Полето „Коментар“ трябва да е текст.',
  ],
  [
    'subscription with a numeric phone',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, clientPhone: 5 },
    'Полето „Телефон“ трябва да е текст.',
  ],
  [
    'subscription with a numeric address',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, clientAddress: 5 },
    'Полето „Адрес“ трябва да е текст.',
  ],
  [
    'subscription with a numeric city',
    'POST',
    () => '/api/subscriptions',
    { packageId: 1, clientCity: 5 },
    'Полето „Град“ трябва да е текст.',
  ],
  [
    'schedule of a visit without its id',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    { services: [{ scheduledDate: '2027-01-01' }] },
    'Полето „Услуга“ е задължително.',
  ],
  [
    'schedule with a numeric date',
    'PUT',
    ({ subscription }) => `/api/subscriptions/${subscription}/schedule`,
    (ids: Ids) => visitOn(ids, 5),
    'Полето „Дата“ трябва да е текст.',
  ],
];

// Each body stands at the very edge of a rule above, on the side that is taken.
const edgeCalls: [what: string, path: string, body: unknown][] = [
  [
    'register with a 6-character password',
    '/api/auth/register',
    { email: 'six@example.bg', password: '123456' },
  ],
  [
    'register with a 200-character password',
    '/api/auth/register',
    { email: 'long@example.bg', password: long(200) },
  ],
  [
    'register with a name of 100 emoji',
    '/api/auth/register',
    { email: 'emoji@example.bg', password: 'parola1', name: '🙂'.repeat(100) },
  ],
  [
    'request for the last of the thirty days ahead',
    '/api/services/requests',
    { description: 'Смяна на контакт', preferredDate: inDays(29), preferredTimeOfDay: 'Evening' },
  ],
  [
    'request with a 2000-character description',
    '/api/services/requests',
    { description: long(2000) },
  ],
  [
    'search at the north-east edge of the globe',
    '/api/services/search',
    { query: 'кран', latitude: 90, longitude: 180 },
  ],
  [
    'search at the south-west edge of the globe',
    '/api/services/search',
    { query: 'кран', latitude: -90, longitude: -180 },
  ],
  ['calculation of 500 services', '/api/calculator/calculate', { serviceIds: Array(500).fill(1) }],
];

// The tests lean on running one after another, which is how node:test runs the tests of a suite by
// default. Run side by side, a write by one test could land between the two database readings of
// another and fail it for no reason of its own.
describe('a bad body is refused with a Bulgarian message and changes nothing; one at the edge is taken', () => {
  // Assigned in the before hook and read inside test callbacks. The body of describe runs first,
  // to register the tests, and at that moment these three are still undefined.
  let service: Service;
  let token: string;
  let ids: Ids;

  // The order matters: the service must be up before the sign-up, and the token must exist before
  // the request and the subscription are made with it. The same token later sends the table rows,
  // so the client calling is the one who created both records.
  before(async () => {
    service = await startService();
    token = (await service.signUp('Client')).token;
    const request = await service.requestIn(token, 'Completed');
    const subscription = await service.call('POST', '/api/subscriptions', {
      token,
      body: { packageId: 1, ...CONTACT },
    });
    // Finds a service that must be refused as an emergency. The listing comes in groups, so they
    // are flattened into one list and the first entry not marked isEmergency is taken. If the
    // listing held no such entry, find would give undefined and reading plain.id would fail the
    // hook.
    const groups = await service.call('GET', '/api/services/emergency');
    const plain = groups.body
      .flatMap((group: { services: { id: number; isEmergency: boolean }[] }) => group.services)
      .find((item: { isEmergency: boolean }) => !item.isEmergency);
    // Filled in a single step at the end, so no test can see a half-made set of ids. The visit
    // needs the package with id 1 to contain at least one service, otherwise services[0] has no id
    // to read.
    ids = {
      request,
      subscription: subscription.body.id,
      visit: subscription.body.services[0].id,
      plainService: plain.id,
    };
  });
  // The arrow returns the result of close, so the runner waits for it if it is a promise.
  after(() => service.close());

  // Resolves a body at call time, when the ids are known. A function can never be a JSON value, so
  // the type check cannot mistake real data for a builder. An undefined body passes through as it
  // is, which the row for verification without a body needs.
  const bodyOf = (body: unknown) => (typeof body === 'function' ? body(ids) : body);

  // Registers one test per row, so a failure names its case and the other rows still run. The path
  // and body must be resolved inside the test callback: out here in the loop ids is still
  // undefined, and the paths that destructure it would throw.
  for (const [what, method, path, body, error] of badCalls) {
    test(what, async () => {
      // Read afresh in each test, because setup and earlier tests may have written to the shared
      // database; only a change made by this one call counts.
      const before = databaseContents(service.config.dataDir);
      const answer = await service.call(method, path(ids), { token, body: bodyOf(body) });
      // Status and body are compared together so that a failure shows both. The comparison is
      // strict and deep: an extra field beside error fails the test as surely as a wrong message.
      assert.deepEqual([answer.status, answer.body], [400, { error }]);
      assert.equal(databaseContents(service.config.dataDir), before);
    });
  }

  // Each row here has its refused neighbour in the first table or sits on the limit named in a
  // message there: 6 characters against 5, 500 services against 501, latitude 90 against 91. The
  // name of 100 emoji is 200 UTF-16 units long, so it passes the limit of 100 only if the service
  // does not count by string length.
  for (const [what, path, body] of edgeCalls) {
    test(`${what} is taken`, async () => {
      // These calls may write, so the database is not compared. The three registrations use
      // different addresses and do not collide on the shared service.
      const answer = await service.call('POST', path, { token, body });
      // The answer text is the assertion message, so a refusal shows the service's own reason and
      // not just two numbers.
      assert.equal(answer.status, 200, answer.text);
    });
  }

  test('a subscription keeps the contact given, and leaves out what is not', async () => {
    const contact = {
      clientName: 'Мария Иванова',
      clientPhone: '0888 123 456',
      clientAddress: 'ул. Витоша 20',
      clientCity: 'София',
    };
    const full = await service.call('POST', '/api/subscriptions', {
      token,
      body: { packageId: 1, ...contact },
    });
    assert.equal(full.status, 200, full.text);
    // Reads the subscription back by its id, so the check covers what was kept and not merely what
    // the creating call echoed.
    const read = await service.call('GET', `/api/subscriptions/${full.body.id}`, { token });
    // Object.values gives the fields in the order they were written, so the list of read fields
    // must follow the order in contact. Reordering one side alone breaks the comparison.
    assert.deepEqual(
      [read.body.clientName, read.body.clientPhone, read.body.clientAddress, read.body.clientCity],
      Object.values(contact),
    );
    // The city is the one field a visit can go without.
    const bare = await service.call('POST', '/api/subscriptions', {
      token,
      body: { packageId: 1, ...CONTACT },
    });
    assert.equal(bare.status, 200, bare.text);
    // Strict equality tells null from undefined, so the field must be present in the answer with
    // null in it. The check also relies on CONTACT having no clientCity; adding one to the shared
    // helper would break this test.
    assert.equal(bare.body.clientCity, null);
  });

  // Spaces around the address are tolerated, unlike words around it, which the first table expects
  // to be refused.
  test('an address typed with spaces and capitals is the account of the plain one', async () => {
    const typed = await service.call('POST', '/api/auth/register', {
      body: { email: '  Spaced.Out@Example.BG ', password: 'parola1' },
    });
    assert.equal(typed.status, 200, typed.text);
    const plain = await service.call('POST', '/api/auth/login', {
      body: { email: 'spaced.out@example.bg', password: 'parola1' },
    });
    assert.equal(plain.status, 200, plain.text);
    // Both calls succeeding would not rule out two separate accounts; the equal userId does.
    assert.equal(plain.body.userId, typed.body.userId);
  });

  test('a token is taken only as "Bearer <token>", in any case of the word', async () => {
    // The header is written by hand, so the token option is left out. The same valid token appears
    // in all cases but the last, which means the 401 answers come from the form of the header: a
    // word after the token, a letter before the scheme, another scheme, or no scheme. Extra spaces
    // between the two parts are accepted.
    const cases: [header: string, status: number][] = [
      [`Bearer ${token}`, 200],
      [`bearer   ${token}`, 200],
      [`Bearer ${token} extra`, 401],
      [`xBearer ${token}`, 401],
      [`Basic ${token}`, 401],
      [token, 401],
      ['Bearer', 401],
    ];
    for (const [header, status] of cases) {
      const answer = await service.call('GET', '/api/auth/me', {
        headers: { Authorization: header },
      });
      assert.equal(answer.status, status, header);
    }
  });

  test('a body is JSON or nothing: any other type is refused before a route reads it', async () => {
    // Valid JSON for an account that does not exist. Under application/json it gives 401, which
    // proves the body was parsed and reached the login check, charset parameter included. The same
    // text under text/plain or multipart gives 415, so the declared type decides and not the
    // content.
    const login = '{"email": "nobody@example.bg", "password": "parola1"}';
    const cases: [raw: string, type: string, status: number, error: string][] = [
      ['{"email": "a@b.bg", ', 'application/json', 400, 'Тялото на заявката не е валиден JSON.'],
      [login, 'application/json; charset=utf-8', 401, 'Грешен имейл или парола.'],
      // What a page elsewhere can send without asking the browser first.
      ['email=a@b.bg&password=parola1', 'application/x-www-form-urlencoded', 415, NOT_JSON],
      [login, 'text/plain;charset=UTF-8', 415, NOT_JSON],
      [login, 'multipart/form-data; boundary=x', 415, NOT_JSON],
      ['<login/>', 'text/xml', 415, NOT_JSON],
    ];
    for (const [raw, type, status, error] of cases) {
      // The raw option is used here instead of body, since the cases include broken JSON, form
      // data and XML, which no value turned into JSON could produce.
      const answer = await service.call('POST', '/api/auth/login', {
        raw,
        headers: { 'Content-Type': type },
      });
      assert.deepEqual([answer.status, answer.body], [status, { error }], type);
    }
  });

  test('an oversized body is refused before it is read', async () => {
    const before = databaseContents(service.config.dataDir);
    // The description has 300 × 1024 = 307,200 letters of two bytes each in UTF-8, about 600 KiB.
    // It also breaks the limit of 2000 characters, which would answer 400, so getting 413 shows
    // that the size check comes first.
    const answer = await service.call('POST', '/api/services/requests', {
      token,
      body: { description: 'а'.repeat(300 * 1024) },
    });
    assert.deepEqual(
      [answer.status, answer.body],
      [413, { error: 'Тялото на заявката е твърде голямо.' }],
    );
    assert.equal(databaseContents(service.config.dataDir), before);
  });

  test('an empty body with a JSON type is no body at all, as the app sends it', async () => {
    // Makes a new request, because the one from setup is already Completed. The test then needs at
    // least one offer for it: with an empty list offer would be undefined and reading its id would
    // throw before the call is made.
    const requestId = await service.requestIn(token);
    const [offer] = await service.offersFor(requestId);
    const answer = await service.call('POST', `/api/offers/${offer.id}/accept`, { token, raw: '' });
    assert.equal(answer.status, 200, answer.text);
  });
});
