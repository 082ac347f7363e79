/*
 * Holds the unread count in memory: refreshUnread takes it from the service's answer, setUnread
 * from its caller, and reset returns it to zero.
 */
import { create } from 'zustand';
import { logError } from '@/platform/log';
import { api } from './api';

type NotificationsState = {
  /** How many notices the signed-in user has not read: the profile tab's badge. */
  unreadCount: number;
  refreshUnread: () => Promise<void>;
  setUnread: (count: number) => void;
  reset: () => void;
};

export const useNotificationsStore = create<NotificationsState>()((set) => ({
  unreadCount: 0,
  async refreshUnread() {
    // A failed read keeps the count already held, and the promise still resolves.
    try {
      set({ unreadCount: (await api.getNotifications()).unreadCount });
    } catch (error) {
      logError('Failed to load notifications:', error);
    }
  },
  setUnread(unreadCount) {
    set({ unreadCount });
  },
  reset() {
    set({ unreadCount: 0 });
  },
}));
