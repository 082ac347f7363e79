import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api, ApiError } from './api';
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
  createSubscription: (subscription: NewSubscription) => Promise<Subscription>;
  scheduleServices: (id: number, services: ScheduledService[]) => Promise<void>;
  activateSubscription: (id: number) => Promise<void>;
};

export const CREATED_WITHOUT_ANSWER =
  'Абонаментът е създаден, но услугата не върна данните му. Ще го намериш в „Моите абонаменти“.';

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
    await get().loadMySubscriptions();
    // An empty answer: the service took it, so the list above holds it, but it can't be opened.
    if (!created) throw new ApiError(CREATED_WITHOUT_ANSWER);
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
}));
