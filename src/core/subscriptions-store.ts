import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import { failureMessage } from './failure-message';
import type {
  NewSubscription,
  ScheduledService,
  Subscription,
  SubscriptionPackage,
} from './records';

type SubscriptionsState = {
  packages: SubscriptionPackage[];
  mySubscriptions: Subscription[];
  currentSubscription: Subscription | null;
  /** Shared by the packages load and the one-subscription load. */
  isLoading: boolean;
  loadPackages: () => Promise<void>;
  loadMySubscriptions: () => Promise<void>;
  /** Answers the failure's text when the subscription did not load, else null. */
  loadSubscription: (id: number) => Promise<string | null>;
  /** Gives the created subscription, or nothing when the service took it without an answer. */
  createSubscription: (subscription: NewSubscription) => Promise<Subscription | undefined>;
  scheduleServices: (id: number, services: ScheduledService[]) => Promise<void>;
  activateSubscription: (id: number) => Promise<void>;
  /** Forgets the signed-in client's subscriptions; the packages on sale stay. */
  reset: () => void;
};

export const useSubscriptionsStore = create<SubscriptionsState>()((set, get) => ({
  packages: [],
  mySubscriptions: [],
  currentSubscription: null,
  isLoading: false,

  async loadPackages() {
    set({ isLoading: true });
    try {
      set({ packages: await api.getPackages() });
    } catch (error) {
      logError('Failed to load packages:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async loadMySubscriptions() {
    try {
      set({ mySubscriptions: await api.getMySubscriptions() });
    } catch (error) {
      logError('Failed to load subscriptions:', error);
    }
  },

  async loadSubscription(id) {
    set({ isLoading: true });
    try {
      set({ currentSubscription: await api.getSubscription(id) });
      return null;
    } catch (error) {
      logError('Failed to load subscription:', error);
      return failureMessage(error);
    } finally {
      set({ isLoading: false });
    }
  },

  async createSubscription(subscription) {
    const created = await api.createSubscription(subscription);
    // Also after an empty answer: the service took it, so the reloaded list holds it.
    await get().loadMySubscriptions();
    return created;
  },

  async scheduleServices(id, services) {
    await api.scheduleSubscription(id, services);
    await get().loadSubscription(id);
  },

  async activateSubscription(id) {
    await api.activateSubscription(id);
    await get().loadSubscription(id);
  },

  reset() {
    set({ mySubscriptions: [], currentSubscription: null });
  },
}));
