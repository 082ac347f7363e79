// The records the app holds: those it exchanges with the service, and its own.
import type { AiSearchResult, PreferredTime } from '@orven/common/records';

export * from '@orven/common/records';

export type PendingRequest = {
  searchResult: AiSearchResult;
  /** The problem as the user typed it, put back in the home screen's field if filing fails. */
  query?: string;
  /** The chosen place it is filed at; a request never waits without one. */
  latitude: number;
  longitude: number;
  address: string;
  preferredTime?: PreferredTime | null;
};
