import { create } from 'zustand';
import { logError } from '@/platform/log';
import * as secureStorage from '@/platform/secure-storage';
import { conversationKey, parseSeenMessages, type SeenMessages } from './message-marks';
import { userMarksReader } from './user-marks';

type MessageMarksState = {
  /** Whose marks are held; null until they are read for someone. */
  userId: number | null;
  seen: SeenMessages;
  /** Reads the user's marks from the device, once per user. */
  hold: (userId: number) => Promise<void>;
  /** The conversation showed `count` of the professional's messages. */
  markSeen: (
    userId: number,
    requestId: number,
    professionalId: number,
    count: number,
  ) => Promise<void>;
  reset: () => void;
};

// Kept on the device for each user, beyond sign-out, as the offers' marks are.
const storageKey = (userId: number) => `seen-messages-${userId}`;

const marks = userMarksReader(storageKey, 'messages');

export const useMessageMarksStore = create<MessageMarksState>()((set, get) => ({
  userId: null,
  seen: {},

  hold(userId) {
    return marks.read(userId, get().userId === userId, (text) =>
      set({ userId, seen: parseSeenMessages(text) }),
    );
  },

  async markSeen(userId, requestId, professionalId, count) {
    await get().hold(userId);
    if (get().userId !== userId) return;
    const key = conversationKey(requestId, professionalId);
    if ((get().seen[key] ?? 0) >= count) return;
    const seen = { ...get().seen, [key]: count };
    set({ seen });
    secureStorage
      .setItem(storageKey(userId), JSON.stringify(seen))
      .catch((error: unknown) => logError('Failed to keep seen messages:', error));
  },

  reset() {
    marks.forget();
    set({ userId: null, seen: {} });
  },
}));
