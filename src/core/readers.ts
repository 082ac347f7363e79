// Readers of the service's answers: the one place where an answer of the wrong shape is caught.
// A record that is not an object, or a list that is not an array, fails the call; a list item
// without a usable id is skipped; a wrong optional field is dropped; a wrong required field falls
// back to an empty value. Fields the app doesn't know pass through untouched.
import { isTimeOfDay, NOTIFICATION_KINDS } from '@orven/common';
import { ApiError } from './api-error';
import type {
  AiSearchResult,
  AppNotification,
  AuthResult,
  CalculationResult,
  CalculatorCategory,
  Discount,
  EmergencyServiceGroup,
  Message,
  NotificationPage,
  NotificationSettings,
  Offer,
  OrderedService,
  ProfessionalReview,
  Reclamation,
  Review,
  ServiceCategory,
  ServiceRequest,
  Subscription,
  UploadedPicture,
  SubscriptionPackage,
  User,
} from './records';

export const UNEXPECTED_ANSWER = 'Услугата върна неочакван отговор.';

/**
 * A reader takes any value and returns a T or throws. Inside shape, returning undefined means the
 * field is dropped.
 */
type Read<T> = (value: unknown) => T;
/**
 * The -? asks for a reader for optional fields too, so a field added to a record type won't
 * compile until its shape says how to read it.
 */
type Fields<T> = { [K in keyof T]-?: Read<T[K]> };

/**
 * Internal signal for a value that can't be read. It is turned into something else on the way out:
 * items skips the entry, optionalShape drops the field, answer raises ApiError.
 */
class Unreadable extends Error {}

/** What a reader reads, kept on it so that a test can hold the service's answers against it. */
type Described = { fields?: Record<string, unknown>; item?: unknown; inner?: unknown };
/**
 * Object.assign changes the function it is given and returns that same function, so pass one made
 * on the spot; describing a shared reader would alter it wherever it is used.
 */
const describe = <R>(read: R, what: Described): R => Object.assign(read as object, what) as R;

/**
 * '4.5' gives 4.5, while 'два', NaN and infinities give undefined. Number(' ') is 0, so blank
 * texts are refused before the conversion.
 */
function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/**
 * typeof says 'object' for null and for arrays as well; without the other two checks a list would
 * pass as a record.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Optional fields keep a null as null: both mean "no value" to every reader.
const optional =
  <T>(read: (value: unknown) => T | undefined) =>
  (value: unknown): T | null | undefined =>
    value === null ? null : read(value);

/**
 * On a wrong type the as- readers return undefined and leave the outcome to what is built on them:
 * text falls back to '', optionalText drops the field.
 */
const asText = (value: unknown) => (typeof value === 'string' ? value : undefined);
const asFlag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

const text: Read<string> = (value) => asText(value) ?? '';
const number: Read<number> = (value) => toNumber(value) ?? 0;
/**
 * Only true itself counts; 'true' and 1 read as false.
 */
const flag: Read<boolean> = (value) => value === true;
const optionalText = optional(asText);
const optionalNumber = optional(toNumber);
const optionalFlag = optional(asFlag);
const optionalTimeOfDay = optional((value) => (isTimeOfDay(value) ? value : undefined));

/**
 * For references to other records: '12' gives 12, while 0, -3 and 1.5 give undefined. A bad
 * reference costs the field, not the record.
 */
const asId = (value: unknown) => {
  const number = toNumber(value);
  return number !== undefined && Number.isInteger(number) && number > 0 ? number : undefined;
};

/** A text the record is useless without. */
const filledText: Read<string> = (value) => {
  // Throwing instead of falling back lets items skip a bad text, and lets answer refuse a sign-in
  // whose token is missing or empty.
  if (typeof value !== 'string' || value === '') throw new Unreadable();
  return value;
};

/** A list of texts: not an array reads as no value, empty and other items are skipped. */
const optionalTexts = optional((value) =>
  Array.isArray(value) ? items(filledText)(value) : undefined,
);

/**
 * A record's own id. Unlike asId it accepts 0 and negative numbers, and it throws, because a
 * record without an id must be skipped or fail the call.
 */
const id: Read<number> = (value) => {
  const number = toNumber(value);
  if (number === undefined || !Number.isInteger(number)) throw new Unreadable();
  return number;
};
const optionalId = optional(asId);

/**
 * Builds a record's reader from one reader per field. With professional below, { name: 7, phone:
 * 5, x: 1 } becomes { name: '', x: 1 }: name falls back, phone is dropped and the unknown x stays.
 */
function shape<T>(fields: Fields<T>): Read<T> {
  return describe<Read<T>>(
    (value) => {
      if (!isObject(value)) throw new Unreadable();
      // A copy, so the answer itself is not changed; it also brings the unknown fields along.
      const read: Record<string, unknown> = { ...value };
      for (const name of Object.keys(fields) as (keyof T & string)[]) {
        const field = fields[name](value[name]);
        // The copy already holds the raw value, so skipping the field would let the wrong type
        // through; it has to be deleted.
        if (field === undefined) delete read[name];
        else read[name] = field;
      }
      return read as T;
    },
    { fields },
  );
}

/** A nested list: not an array reads as empty, unreadable items are skipped. */
function items<T>(read: Read<T>): Read<T[]> {
  // flatMap flattens away the empty array of an unreadable item, so one bad entry doesn't cost the
  // rest. Order and duplicates are kept.
  return describe<Read<T[]>>(
    (value) =>
      Array.isArray(value)
        ? value.flatMap((item) => {
            try {
              return [read(item)];
            } catch (error) {
              // Only Unreadable marks a bad item. Other errors go on, or a mistake in a reader
              // would show up merely as a shorter list.
              if (error instanceof Unreadable) return [];
              throw error;
            }
          })
        : [],
    { item: read },
  );
}

/**
 * Lets a nested record fail without failing the one around it: null stays null, and whatever read
 * throws on becomes undefined, which shape then drops.
 */
const optionalShape = <T>(read: Read<T>) =>
  describe(
    optional((value) => {
      try {
        return read(value);
      } catch {
        return undefined;
      }
    }),
    { inner: read },
  );

/**
 * A professional needs no usable id here; a missing name reads as ''.
 */
const professional = shape({ id: optionalId, name: text, phone: optionalText });

const orderedService = shape<OrderedService>({ serviceName: text, price: number });

/**
 * Only id can make a request unreadable; { id: 1 } alone reads with status, description and
 * createdAt as ''. The casts on status and type act at compile time only, so a value the app
 * doesn't know passes through as text.
 */
const serviceRequest = shape<ServiceRequest>({
  id,
  status: text as Read<ServiceRequest['status']>,
  type: optionalText as Read<ServiceRequest['type']>,
  description: text,
  categoryId: optionalId,
  categoryName: optionalText,
  aiMatchedService: optionalText,
  createdAt: text,
  address: optionalText,
  latitude: optionalNumber,
  longitude: optionalNumber,
  preferredDate: optionalText,
  preferredTimeOfDay: optionalTimeOfDay,
  professional: optionalShape(professional),
  clientPrice: optionalNumber,
  estimatedPrice: optionalNumber,
  craftsmanPrice: optionalNumber,
  platformFee: optionalNumber,
  discountAmount: optionalNumber,
  clientVerified: optionalFlag,
  isReclamation: optionalFlag,
  reclamationComment: optionalText,
  photoUrls: optionalTexts,
  offerCount: optionalNumber,
  calculatorServices: optional((value) =>
    Array.isArray(value) ? items(orderedService)(value) : undefined,
  ),
  messageCount: optionalNumber,
});

const uploadedPicture = shape<UploadedPicture>({ url: filledText });

/**
 * The rating, review count and price are required numbers, so a 0 may also mean that the service
 * sent nothing usable.
 */
const offer = shape<Offer>({
  id,
  status: text as Read<Offer['status']>,
  professionalId: optionalId,
  professionalName: optionalText,
  professionalRating: number,
  professionalReviewCount: number,
  clientPrice: number,
  message: optionalText,
  proposedDate: optionalText,
  estimatedHours: optionalNumber,
});

const role = optionalText as Read<User['role']>;

/**
 * A sign-in fails without a filled token or a whole-number userId; a missing email only reads as
 * ''.
 */
const authResult = shape<AuthResult>({
  token: filledText,
  userId: id,
  email: text,
  name: optionalText,
  role,
  avatarUrl: optionalText,
  phone: optionalText,
});

const user = shape<User>({
  id,
  email: text,
  name: optionalText,
  role,
  avatarUrl: optionalText,
  phone: optionalText,
  isVerified: flag,
  rating: number,
  reviewCount: number,
});

/**
 * There is no id to insist on, so any object reads, with '' for the missing texts.
 */
const aiSearchResult = shape<AiSearchResult>({
  matchedService: text,
  confidence: text,
  categoryName: text,
  suggestedDescription: text,
  categoryId: optionalNumber,
  minPrice: optionalNumber,
  maxPrice: optionalNumber,
});

const category = shape<ServiceCategory>({ id, name: text });

const review = shape<Review>({ stars: number, comment: optionalText });

const professionalReview = shape<ProfessionalReview>({
  id,
  stars: number,
  comment: optionalText,
  createdAt: optionalText,
});

/**
 * Here photoUrls is always an array, [] when missing; the one on a request uses optionalTexts and
 * may be null or absent.
 */
const reclamation = shape<Reclamation>({
  comment: text,
  photoUrls: items(filledText),
  createdAt: optionalText,
});

/**
 * A service without an id is skipped and its group stays with the others.
 */
const emergencyGroup = shape<EmergencyServiceGroup>({
  services: items(
    shape({
      id,
      name: text,
      nameBg: optionalText,
      isEmergency: flag,
      emergencyFixedPrice: optionalNumber,
    }),
  ),
});

/**
 * The category's own key is categoryId; without it the whole category is skipped, its services
 * included.
 */
const calculatorCategory = shape<CalculatorCategory>({
  categoryId: id,
  categoryName: text,
  categoryIcon: optionalText,
  services: items(shape({ id, name: text, nameBg: optionalText, priceRange: optionalText })),
});

const calculationResult = shape<CalculationResult>({
  totalWithDiscount: number,
  items: items(shape({ serviceName: text })),
});

const discount = shape<Discount>({ activeDiscountPercent: number, nextMilestone: optionalText });

const subscriptionPackage = shape<SubscriptionPackage>({
  id,
  name: text,
  description: optionalText,
  discountPercent: number,
  services: items(shape({ id, serviceName: text, quantity: number })),
  originalPrice: number,
  totalPrice: number,
});

/**
 * A service counts as completed only when the answer says true.
 */
const subscription = shape<Subscription>({
  id,
  packageName: text,
  status: text as Read<Subscription['status']>,
  totalPrice: number,
  discountPercent: number,
  originalPrice: number,
  clientName: optionalText,
  clientPhone: optionalText,
  clientAddress: optionalText,
  clientCity: optionalText,
  services: items(
    shape({
      id,
      serviceName: text,
      categoryName: optionalText,
      scheduledDate: optionalText,
      isCompleted: flag,
    }),
  ),
});

/** Reads one record; an answer that is no such record fails the call. */
function answer<T>(read: Read<T>): Read<T> {
  return describe<Read<T>>(
    (value) => {
      try {
        return read(value);
      } catch (error) {
        // Callers know ApiError, not Unreadable, so the change is made at this outermost layer.
        // Nested readers stay unwrapped: items skips on Unreadable alone, and an ApiError from
        // inside would fail the whole list.
        if (error instanceof Unreadable) throw new ApiError(UNEXPECTED_ANSWER);
        throw error;
      }
    },
    { inner: read },
  );
}

/** Reads a list answer; anything but an array fails the call. */
function list<T>(read: Read<T>): Read<T[]> {
  const each = items(read);
  return describe<Read<T[]>>(
    (value) => {
      // Checked before each, which would read a non-array as [] and make a wrong answer look like
      // an empty list.
      if (!Array.isArray(value)) throw new ApiError(UNEXPECTED_ANSWER);
      return each(value);
    },
    { item: read },
  );
}

/** An answer only some callers read: an empty body stays empty, for the caller to judge. */
function optionalAnswer<T>(read: Read<T>): Read<T | undefined> {
  // An empty body, null and an unreadable record all end as undefined, so callers have one case to
  // test. The last ?? is there for null, which optionalShape keeps.
  return describe<Read<T | undefined>>(
    (value) => (value === undefined ? undefined : (optionalShape(read)(value) ?? undefined)),
    { inner: read },
  );
}

const message = shape<Message>({
  id,
  fromClient: flag,
  text: text,
  photoUrls: optionalTexts,
  createdAt: text,
});

const notification = shape<AppNotification>({
  id,
  kind: text as Read<AppNotification['kind']>,
  title: text,
  body: text,
  createdAt: text,
  isRead: flag,
  requestId: optionalId,
  subscriptionId: optionalId,
});

/**
 * An unusable notice is skipped without losing the page, so items can be shorter than what was
 * sent. nextBefore is dropped unless it is a whole number above zero.
 */
const notificationPage = shape<NotificationPage>({
  items: items(notification),
  unreadCount: number,
  nextBefore: optionalId,
});

const unreadCount = shape<{ unreadCount: number }>({ unreadCount: number });

// A kind the answer leaves out or garbles stays on, as the service keeps it by default.
const notificationSettings = shape<NotificationSettings>(
  Object.fromEntries(
    NOTIFICATION_KINDS.map((kind) => [kind, (value: unknown) => value !== false]),
  ) as Fields<NotificationSettings>,
);

/**
 * The wrapper decides what a bad answer does: answer and list fail the call, while optionalAnswer
 * gives undefined, as for records just created or updated.
 */
export const readers = {
  authResult: answer(authResult),
  user: answer(user),
  updatedUser: optionalAnswer(user),
  aiSearchResult: answer(aiSearchResult),
  categories: list(category),
  request: answer(serviceRequest),
  createdRequest: optionalAnswer(serviceRequest),
  requests: list(serviceRequest),
  offers: list(offer),
  review: answer(review),
  professionalReviews: list(professionalReview),
  reclamation: answer(reclamation),
  packages: list(subscriptionPackage),
  subscription: answer(subscription),
  createdSubscription: optionalAnswer(subscription),
  subscriptions: list(subscription),
  calculatorCategories: list(calculatorCategory),
  calculationResult: answer(calculationResult),
  discount: answer(discount),
  emergencyGroups: list(emergencyGroup),
  uploadedPicture: answer(uploadedPicture),
  notificationPage: answer(notificationPage),
  messages: list(message),
  message: answer(message),
  unreadCount: answer(unreadCount),
  notificationSettings: answer(notificationSettings),
};

/**
 * Every field a reader reads, as paths: "professional.name" inside a record, "[]" for each item
 * of a list ("[].id", "services[].serviceName").
 */
export function fieldsRead(reader: unknown, at = ''): string[] {
  // Plain readers such as text carry no description and end the walk. So do those wrapped in
  // optional, which is why calculatorServices is listed without the fields of its items.
  const { fields, item, inner } = reader as Described;
  // A wrapper adds no step of its own, so the path stays as it is.
  if (inner) return fieldsRead(inner, at);
  // A top-level list starts at "[]"; under services the path becomes "services[]", and its fields
  // follow as "services[].id".
  if (item) return fieldsRead(item, `${at}[]`);
  if (!fields) return [];
  return Object.entries(fields).flatMap(([name, read]) => {
    const path = at ? `${at}.${name}` : name;
    const below = fieldsRead(read, path);
    // The field's own path comes before those below it: "services", then "services[].id".
    return below.length ? [path, ...below] : [path];
  });
}
