import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';
import { failureMessage } from './failure-message';
import { invalidate, load, type Key } from './loader';
import type {
  NewSubscription,
  ScheduledService,
  Subscription,
  SubscriptionPackage,
} from './records';

export const PACKAGES_KEY: Key = ['packages'];
export const MY_SUBSCRIPTIONS_KEY: Key = ['subscriptions'];
export const subscriptionKey = (id: number): Key => ['subscription', id];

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
      const outcome = await load(PACKAGES_KEY, api.getPackages);
      if (outcome.current) set({ packages: outcome.data });
    } catch (error) {
      logError('Failed to load packages:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async loadMySubscriptions() {
    try {
      const outcome = await load(MY_SUBSCRIPTIONS_KEY, api.getMySubscriptions);
      if (outcome.current) set({ mySubscriptions: outcome.data });
    } catch (error) {
      logError('Failed to load subscriptions:', error);
    }
  },

  async loadSubscription(id) {
    set({ isLoading: true });
    try {
      const outcome = await load(subscriptionKey(id), () => api.getSubscription(id));
      if (outcome.current) set({ currentSubscription: outcome.data });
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
    invalidate(MY_SUBSCRIPTIONS_KEY);
    await get().loadMySubscriptions();
    return created;
  },

  async scheduleServices(id, services) {
    await api.scheduleSubscription(id, services);
    invalidate(subscriptionKey(id));
    await get().loadSubscription(id);
  },

  async activateSubscription(id) {
    await api.activateSubscription(id);
    invalidate(subscriptionKey(id));
    await get().loadSubscription(id);
  },

  reset() {
    set({ mySubscriptions: [], currentSubscription: null });
  },
}));
