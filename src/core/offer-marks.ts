// Which requests have offers the client has not seen: each request's offers are counted, and
// a request is marked while it has received more than were there when it was last opened.
import type { ServiceRequest } from './records';

/** Request id (as text) → how many offers it had when the client last opened it. */
export type SeenOffers = Record<string, number>;

// Offers arrive only while a request waits for them; once it moves on, nothing new comes.
const WAITING = new Set(['Pending', 'Offered']);

/** The offers a request has received; a service that does not count them says so by the status. */
export function offersReceived(request: ServiceRequest): number {
  if (typeof request.offerCount === 'number') return request.offerCount;
  return request.status === 'Offered' ? 1 : 0;
}

/** The ids of waiting requests with offers the client has not seen. */
export function requestsWithNewOffers(requests: ServiceRequest[], seen: SeenOffers): number[] {
  return requests
    .filter((request) => WAITING.has(request.status))
    .filter((request) => offersReceived(request) > (seen[request.id] ?? 0))
    .map((request) => request.id);
}

/** What is worth keeping: the marks of requests that may still receive offers. */
export function keptMarks(requests: ServiceRequest[], seen: SeenOffers): SeenOffers {
  const waiting = new Set(
    requests.filter((request) => WAITING.has(request.status)).map((request) => String(request.id)),
  );
  return Object.fromEntries(Object.entries(seen).filter(([id]) => waiting.has(id)));
}

/** Reads stored marks; anything unusable counts as nothing seen. */
export const parseSeen = (text: string | null): SeenOffers => parseCounts(text, /^\d+$/);

/** Stored counts by key: entries whose key fails the pattern or whose count is no count are dropped. */
export function parseCounts(text: string | null, keyPattern: RegExp): Record<string, number> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter(
        (entry): entry is [string, number] =>
          keyPattern.test(entry[0]) && Number.isInteger(entry[1]) && entry[1] >= 0,
      ),
    );
  } catch {
    return {};
  }
}
