import { useCallback, useState } from 'react';
import { api } from '@/core/api';
import type { AiSearchResult } from '@/core/records';
import { showAlert } from '@/platform/alert';
import type { Coordinates } from '@/platform/location';
import { useLatestRun } from './use-latest-run';

/** A matched service with the query it answers, which stands in for an empty description. */
export type Match = { result: AiSearchResult; query: string };

/** The problem typed on the home screen and the service's reading of it. */
export function useProblemSearch(location: Coordinates | null) {
  const [query, setQuery] = useState('');
  const [match, setMatch] = useState<Match | null>(null);
  const [searching, setSearching] = useState(false);
  const startRun = useLatestRun();

  const handleSearch = useCallback(async () => {
    if (query.trim() === '') return;
    const isLatest = startRun();
    setSearching(true);
    try {
      const result = await api.aiSearch(query, location?.latitude, location?.longitude);
      if (isLatest()) setMatch({ result, query });
    } catch {
      if (isLatest()) showAlert('Грешка', 'Неуспешно търсене');
    } finally {
      if (isLatest()) setSearching(false);
    }
  }, [query, location, startRun]);

  const clearMatch = useCallback(() => setMatch(null), []);

  /** After a filing: the card goes and the search bar returns empty. */
  const reset = useCallback(() => {
    setMatch(null);
    setQuery('');
  }, []);

  return { query, setQuery, match, searching, handleSearch, clearMatch, reset };
}
