import { useCallback, useState } from 'react';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import type { AiSearchResult, PendingRequest } from '@/core/records';
import { showAlert } from '@/platform/alert';
import type { Coordinates } from '@/platform/location';
import { useLatestRun } from './use-latest-run';

/** A matched service with the query it answers, which stands in for an empty description. */
export type Match = { result: AiSearchResult; query: string };

/** The user has moved on from a returned request: it is not handed back again. */
function moveOn() {
  if (useAuthStore.getState().returnedRequest) useAuthStore.getState().setReturnedRequest(null);
}

/** The problem typed on the home screen and the service's reading of it. */
export function useProblemSearch(location: Coordinates | null) {
  const [query, setQuery] = useState('');
  const [match, setMatch] = useState<Match | null>(null);
  const [searching, setSearching] = useState(false);
  const startRun = useLatestRun();
  const returned = useAuthStore((s) => s.returnedRequest);
  const [applied, setApplied] = useState<PendingRequest | null>(null);

  // A waiting request that failed to file comes back as it was: one press files it again. It
  // stays held until the user moves on, since a sign-in may open a new home screen after it.
  // Set while rendering, so the search bar never shows empty for a frame.
  if (returned && returned !== applied) {
    const text = returned.query || returned.searchResult.suggestedDescription;
    setApplied(returned);
    setQuery(text);
    setMatch({ result: returned.searchResult, query: text });
  }

  /** Reads a problem; also for a text not yet in the query (one typed before the app started). */
  const searchFor = useCallback(
    async (text: string) => {
      if (text.trim() === '') return;
      const isLatest = startRun();
      moveOn();
      setSearching(true);
      try {
        const result = await api.aiSearch(text, location?.latitude, location?.longitude);
        if (isLatest()) setMatch({ result, query: text });
      } catch {
        if (isLatest()) showAlert('Грешка', 'Неуспешно търсене');
      } finally {
        if (isLatest()) setSearching(false);
      }
    },
    [location, startRun],
  );

  const handleSearch = useCallback(() => searchFor(query), [searchFor, query]);

  const clearMatch = useCallback(() => {
    moveOn();
    setMatch(null);
  }, []);

  /** After a filing: the card goes and the search bar returns empty. */
  const reset = useCallback(() => {
    moveOn();
    setMatch(null);
    setQuery('');
  }, []);

  return { query, setQuery, match, searching, handleSearch, searchFor, clearMatch, reset };
}
