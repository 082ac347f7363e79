import { create } from 'zustand';
import { logError } from '@/platform/log';
import * as secureStorage from '@/platform/secure-storage';
import { api, ApiError } from './api';
import { load, type Outcome } from './loader';
import {
  keptMarks,
  offersReceived,
  parseSeen,
  requestsWithNewOffers,
  type SeenOffers,
} from './offer-marks';
import type { ServiceRequest } from './records';
import { REQUESTS_KEY } from './requests-store';
import { userMarksReader } from './user-marks';

type OfferBadgeState = {
  /** Whose marks are held; null while nobody is signed in. */
  userId: number | null;
  seen: SeenOffers;
  /** Requests with offers the user has not seen: the badge's number is their count. */
  unseen: number[];
  /** Reads the user's requests and marks those with new offers. */
  refresh: (userId: number) => Promise<void>;
  /** The user has opened the request: its offers so far count as seen. */
  markSeen: (userId: number, request: ServiceRequest) => Promise<void>;
  reset: () => void;
};

const isTransportFailure = (error: unknown) =>
  error instanceof ApiError && (error.kind === 'offline' || error.kind === 'timeout');

// What was seen is kept on the device for each user, beyond sign-out.
const storageKey = (userId: number) => `seen-offers-${userId}`;

const marks = userMarksReader(storageKey, 'offers');

export const useOfferBadgeStore = create<OfferBadgeState>()((set, get) => {
  /** Makes the state the user's, reading their marks from the device the first time. */
  function holdUser(userId: number): Promise<void> {
    return marks.read(userId, get().userId === userId, (text) =>
      set({ userId, seen: parseSeen(text), unseen: [] }),
    );
  }

  function keep(userId: number, seen: SeenOffers) {
    secureStorage
      .setItem(storageKey(userId), JSON.stringify(seen))
      .catch((error: unknown) => logError('Failed to keep seen offers:', error));
  }

  return {
    userId: null,
    seen: {},
    unseen: [],

    async refresh(userId) {
      await holdUser(userId);
      let outcome: Outcome<ServiceRequest[]>;
      try {
        // The list screen's own load: a check while it loads waits for the same answer.
        outcome = await load(REQUESTS_KEY, api.getRequests);
      } catch (error) {
        // A check that found no service or no answer is already in the log, and comes again.
        if (!isTransportFailure(error)) logError('Failed to check offers:', error);
        return;
      }
      // Signed out, or someone else signed in, while the answer was on its way.
      if (!outcome.current || get().userId !== userId) return;
      const requests = outcome.data;
      // The marks as they are now: a request opened meanwhile stays seen.
      const { seen } = get();
      const kept = keptMarks(requests, seen);
      set({ unseen: requestsWithNewOffers(requests, seen), seen: kept });
      if (Object.keys(kept).length !== Object.keys(seen).length) keep(userId, kept);
    },

    async markSeen(userId, request) {
      await holdUser(userId);
      if (get().userId !== userId) return;
      const { seen, unseen } = get();
      const count = Math.max(seen[request.id] ?? 0, offersReceived(request));
      if (count === (seen[request.id] ?? 0) && !unseen.includes(request.id)) return;
      const next = { ...seen, [request.id]: count };
      set({ seen: next, unseen: unseen.filter((id) => id !== request.id) });
      keep(userId, next);
    },

    reset() {
      marks.forget();
      set({ userId: null, seen: {}, unseen: [] });
    },
  };
});
