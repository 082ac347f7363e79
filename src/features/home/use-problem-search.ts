import { useCallback, useState } from 'react';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { useLoaded, useLoadFor, type Key } from '@/core/loader';
import type { AiSearchResult, PendingRequest } from '@/core/records';
import { failureMessage } from '@/core/failure-message';
import { showAlert } from '@/platform/alert';
import type { Coordinates } from '@/platform/location';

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
  // The question asked last; its answer is the only one that shows.
  const [asked, setAsked] = useState<Key | null>(null);
  const searching = useLoaded(asked).loading;
  const loadFor = useLoadFor();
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
      const { latitude, longitude } = location ?? {};
      const key = ['search', text, latitude ?? '', longitude ?? ''];
      moveOn();
      setAsked(key);
      try {
        const outcome = await loadFor(key, () => api.aiSearch(text, latitude, longitude));
        if (outcome.current) setMatch({ result: outcome.data, query: text });
      } catch (error) {
        // The service's own text says what to change, such as a problem told too long.
        showAlert('Грешка', failureMessage(error, 'Неуспешно търсене'));
      }
    },
    [location, loadFor],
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
