/**
 * Why a call failed: the service answered outside 200-299 (`status`), answered with the wrong
 * shape (`answer`), could not be reached (`offline`), or did not answer in time (`timeout`).
 */
export type FailureKind = 'status' | 'answer' | 'offline' | 'timeout';

export type ApiErrorDetails = {
  kind?: FailureKind;
  status?: number;
  /** The service said the token is not valid (401, or a 403 that says so). */
  tokenRejected?: boolean;
};

/** A failed service call; the message is shown to users unchanged. */
export class ApiError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly tokenRejected: boolean;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message);
    this.name = 'ApiError';
    this.kind = details.kind ?? 'answer';
    this.status = details.status;
    this.tokenRejected = details.tokenRejected ?? false;
  }
}

export const NO_CONNECTION = 'Няма връзка с услугата. Провери интернета и опитай отново.';
export const TIMED_OUT = 'Услугата не отговори навреме. Опитай отново.';
