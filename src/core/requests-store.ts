/*
 * Holds the client's requests, one current request and a list of offers in a zustand store. Loads
 * go through the loader under a key and write their answer only if it is still current. Changes
 * call the service first, then invalidate the keys they affect and, where a reload follows, run it
 * through the store's own load methods. A refused change therefore rejects to the caller before
 * any state moves, while a failed reload is caught inside the load.
 */
import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import { failureMessage } from './failure-message';
import { invalidate, load, type Key } from './loader';
import type { Offer, ServiceRequest } from './records';

export const REQUESTS_KEY: Key = ['requests'];
/**
 * Distinct from the list's key: 'request' is not 'requests', so a change that affects both must
 * invalidate both, as cancelRequest does.
 */
export const requestKey = (id: number): Key => ['request', id];
export const offersKey = (requestId: number): Key => ['offers', requestId];

type RequestsState = {
  requests: ServiceRequest[];
  currentRequest: ServiceRequest | null;
  offers: Offer[];
  isLoading: boolean;
  isLoadingDetail: boolean;
  loadRequests: () => Promise<void>;
  /** Answers the failure's text when the request did not load, else null. */
  loadRequest: (id: number) => Promise<string | null>;
  loadOffers: (requestId: number) => Promise<void>;
  acceptOffer: (offerId: number) => Promise<void>;
  rejectOffer: (offerId: number) => Promise<void>;
  verifyCompletion: (requestId: number) => Promise<void>;
  cancelRequest: (requestId: number) => Promise<void>;
  reset: () => void;
};

export const useRequestsStore = create<RequestsState>()((set, get) => ({
  requests: [],
  currentRequest: null,
  offers: [],
  isLoading: false,
  isLoadingDetail: false,

  async loadRequests() {
    set({ isLoading: true });
    try {
      const outcome = await load(REQUESTS_KEY, api.getRequests);
      // An answer overtaken by an invalidation and a newer load is dropped here, so a slow early
      // call can't overwrite fresher data.
      if (outcome.current) set({ requests: outcome.data });
    } catch (error) {
      logError('Failed to load requests:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async loadRequest(id) {
    set({ isLoadingDetail: true });
    try {
      const outcome = await load(requestKey(id), () => api.getRequest(id));
      if (outcome.current) set({ currentRequest: outcome.data });
      return null;
    } catch (error) {
      logError('Failed to load request:', error);
      return failureMessage(error);
    } finally {
      set({ isLoadingDetail: false });
    }
  },

  async loadOffers(requestId) {
    try {
      const outcome = await load(offersKey(requestId), () => api.getOffers(requestId));
      if (outcome.current) set({ offers: outcome.data });
    } catch {
      // Offers of another request must not linger on screen: an empty list hides the section.
      set({ offers: [] });
    }
  },

  async acceptOffer(offerId) {
    await api.acceptOffer(offerId);
    const held = get().currentRequest;
    if (!held) return;
    // The id is read once: the request reload replaces currentRequest before the offers load.
    const { id } = held;
    // Both keys are invalidated before either reload starts, so the loads ask the service again
    // for what the acceptance changed.
    invalidate(requestKey(id));
    invalidate(offersKey(id));
    await get().loadRequest(id);
    await get().loadOffers(id);
  },

  async rejectOffer(offerId) {
    await api.rejectOffer(offerId);
    const held = get().currentRequest;
    if (!held) return;
    invalidate(offersKey(held.id));
    await get().loadOffers(held.id);
  },

  async verifyCompletion(requestId) {
    await api.verifyCompletion(requestId);
    invalidate(requestKey(requestId));
    await get().loadRequest(requestId);
  },

  async cancelRequest(requestId) {
    await api.cancelRequest(requestId);
    // The list loads again when it is next shown.
    invalidate(REQUESTS_KEY);
    invalidate(requestKey(requestId));
    await get().loadRequest(requestId);
  },

  reset() {
    // The loading flags are left out, since a running load lowers its own when it finishes.
    set({ requests: [], offers: [], currentRequest: null });
  },
}));
