import { logError } from '@/platform/log';
import { ApiError, NO_CONNECTION, TIMED_OUT } from './api-error';
import { TimeLimitError, withTimeLimit } from '@/platform/time-limit';

export type Answered = { response: Response; text: string };

async function send(url: string, init: RequestInit, describe: string): Promise<Answered> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
    text = await response.text();
  } catch (error) {
    if (init.signal?.aborted) throw error;
    // The client's own text is English and says nothing to a user: it goes to the log only.
    logError(`No connection for ${describe}:`, error);
    throw new ApiError(NO_CONNECTION, { kind: 'offline' });
  }
  return { response, text };
}

/**
 * Fetches and reads the whole body within `ms`. No answer fails with the Bulgarian "no
 * connection" or "timed out" text; at the limit the call is aborted and a later answer dropped.
 */
export async function fetchWithinLimit(
  url: string,
  init: Omit<RequestInit, 'signal'>,
  ms: number,
  describe: string,
): Promise<Answered> {
  const controller = new AbortController();
  try {
    return await withTimeLimit(
      send(url, { ...init, signal: controller.signal }, describe),
      ms,
      describe,
      () => controller.abort(),
    );
  } catch (error) {
    if (!(error instanceof TimeLimitError)) throw error;
    logError('Request timed out:', error);
    throw new ApiError(TIMED_OUT, { kind: 'timeout' });
  }
}
