import { logError } from '@/platform/log';
import * as secureStorage from '@/platform/secure-storage';

/**
 * Reads one user's marks from the device once. A read for someone else started meanwhile wins:
 * the earlier one's text is never handed on.
 */
export function userMarksReader(storageKey: (userId: number) => string, what: string) {
  let loading: { userId: number; done: Promise<void> } | null = null;
  return {
    /** Resolves once `use` has had the user's stored text, unless `held` says it already has. */
    read(userId: number, held: boolean, use: (text: string | null) => void): Promise<void> {
      if (held) return Promise.resolve();
      if (loading?.userId !== userId) {
        const load = {
          userId,
          done: secureStorage
            .getItem(storageKey(userId))
            .catch((error: unknown) => {
              logError(`Failed to read seen ${what}:`, error);
              return null;
            })
            .then((text) => {
              if (loading === load) use(text);
            }),
        };
        loading = load;
      }
      return loading.done;
    },
    forget() {
      loading = null;
    },
  };
}
