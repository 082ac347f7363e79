import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import { failureMessage } from './failure-message';
import type { Offer, ServiceRequest } from './records';

type RequestsState = {
  requests: ServiceRequest[];
  currentRequest: ServiceRequest | null;
  offers: Offer[];
  /** The request that `offers` belong to: a screen shows them under that request only. */
  offersRequestId: number | null;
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
  offersRequestId: null,
  isLoading: false,
  isLoadingDetail: false,

  async loadRequests() {
    set({ isLoading: true });
    try {
      set({ requests: await api.getRequests() });
    } catch (error) {
      logError('Failed to load requests:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async loadRequest(id) {
    set({ isLoadingDetail: true });
    try {
      set({ currentRequest: await api.getRequest(id) });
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
      set({ offers: await api.getOffers(requestId), offersRequestId: requestId });
    } catch {
      // Offers of another request must not linger on screen: an empty list hides the section.
      set({ offers: [], offersRequestId: requestId });
    }
  },

  async acceptOffer(offerId) {
    await api.acceptOffer(offerId);
    const held = get().currentRequest;
    if (!held) return;
    // The id is read once: the request reload replaces currentRequest before the offers load.
    const { id } = held;
    await get().loadRequest(id);
    await get().loadOffers(id);
  },

  async rejectOffer(offerId) {
    await api.rejectOffer(offerId);
    const held = get().currentRequest;
    if (held) await get().loadOffers(held.id);
  },

  async verifyCompletion(requestId) {
    await api.verifyCompletion(requestId);
    await get().loadRequest(requestId);
  },

  async cancelRequest(requestId) {
    await api.cancelRequest(requestId);
    // Both show the new status: the detail on screen and the list underneath it.
    await Promise.all([get().loadRequest(requestId), get().loadRequests()]);
  },

  reset() {
    set({ requests: [], offers: [], offersRequestId: null, currentRequest: null });
  },
}));
