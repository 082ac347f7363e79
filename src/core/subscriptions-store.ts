import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api, ApiError } from './api';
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
  loadSubscription: (id: number) => Promise<void>;
  createSubscription: (subscription: NewSubscription) => Promise<Subscription>;
  scheduleServices: (id: number, services: ScheduledService[]) => Promise<void>;
  activateSubscription: (id: number) => Promise<void>;
};

/** An answer that can't be shown counts as a failed load: the data held stays. */
class UnusableAnswer extends Error {
  constructor() {
    super('the service answered without a usable value');
  }
}

function listFrom<T>(answer: T[] | undefined): T[] {
  if (!Array.isArray(answer)) throw new UnusableAnswer();
  return answer;
}

function hasId(answer: Subscription | undefined): answer is Subscription {
  return typeof answer === 'object' && answer !== null && typeof answer.id === 'number';
}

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
      set({ packages: listFrom(await api.getPackages()) });
    } catch (error) {
      logError('Failed to load packages:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async loadMySubscriptions() {
    try {
      set({ mySubscriptions: listFrom(await api.getMySubscriptions()) });
    } catch (error) {
      logError('Failed to load subscriptions:', error);
    }
  },

  async loadSubscription(id) {
    set({ isLoading: true });
    try {
      const answer = await api.getSubscription(id);
      if (!hasId(answer)) throw new UnusableAnswer();
      set({ currentSubscription: answer });
    } catch (error) {
      logError('Failed to load subscription:', error);
    } finally {
      set({ isLoading: false });
    }
  },

  async createSubscription(subscription) {
    const created = await api.createSubscription(subscription);
    await get().loadMySubscriptions();
    // The service took it, so the list above already holds it; without an id it can't be opened.
    if (!hasId(created)) throw new ApiError(CREATED_WITHOUT_ANSWER);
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
