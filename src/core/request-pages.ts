import { api } from './api';
import type { Key } from './loader';
import type { ServiceRequest } from './records';

/** The list screen's pages; under the requests' key, so what invalidates the requests does too. */
export const REQUEST_PAGES_KEY: Key = ['requests', 'pages'];

/** Requests asked for at a time as the list scrolls. */
export const REQUESTS_PAGE = 30;
/** The most the service answers in one page. */
const MOST_IN_ONE_CALL = 100;

/** The client's newest requests as far as they are read, and whether that is all of them. */
export type RequestPages = { requests: ServiceRequest[]; complete: boolean };

/**
 * Reads `count` more requests after those already read (all of them once a page comes back
 * short), in calls of at most what the service answers at once.
 */
export async function readRequests(
  count: number,
  read: ServiceRequest[] = [],
): Promise<RequestPages> {
  const requests = [...read];
  const wanted = requests.length + count;
  while (requests.length < wanted) {
    const limit = Math.min(MOST_IN_ONE_CALL, wanted - requests.length);
    const page = await api.getRequestsPage(limit, requests.at(-1)?.id);
    requests.push(...page);
    if (page.length < limit) return { requests, complete: true };
  }
  return { requests, complete: false };
}
