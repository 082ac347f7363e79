import { create } from 'zustand';
import { logError } from '@/platform/log';
import * as secureStorage from '@/platform/secure-storage';

/** Where the client wants the work done: what every request is filed at. */
export type ChosenPlace = { latitude: number; longitude: number; address: string };

/** One entry: the signed-in user's place, with whose it is. Deleted on sign-out. */
export const PLACE_KEY = 'chosen_place';

type StoredPlace = ChosenPlace & { userId: number };

type PlaceState = {
  place: ChosenPlace | null;
  /** Whose place is held; null while signed out, when a place lives only until the app closes. */
  owner: number | null;
  /** Replaces the place, and keeps it for the signed-in user. */
  choosePlace: (place: ChosenPlace) => void;
  /** At start-up, with a stored sign-in: the place its user chose before. */
  restorePlace: () => Promise<void>;
  /** The signed-in user is known: their place is held; one picked while signed out becomes theirs. */
  holdPlaceOf: (userId: number) => void;
  /** Sign-out: the place goes from memory and storage. */
  forgetPlace: () => void;
};

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readStored(text: string | null): StoredPlace | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredPlace> | null;
    if (
      value &&
      isFiniteNumber(value.userId) &&
      isFiniteNumber(value.latitude) &&
      isFiniteNumber(value.longitude) &&
      typeof value.address === 'string'
    ) {
      const { latitude, longitude, address, userId } = value;
      return { latitude, longitude, address, userId };
    }
  } catch {
    // A damaged entry is as good as none.
  }
  return null;
}

function store(userId: number, place: ChosenPlace) {
  const entry: StoredPlace = { ...place, userId };
  secureStorage
    .setItem(PLACE_KEY, JSON.stringify(entry))
    .catch((error) => logError('Failed to keep the chosen place:', error));
}

function drop() {
  secureStorage
    .deleteItem(PLACE_KEY)
    .catch((error) => logError('Failed to forget the chosen place:', error));
}

export const usePlaceStore = create<PlaceState>()((set, get) => ({
  place: null,
  owner: null,

  choosePlace(place) {
    set({ place });
    const { owner } = get();
    if (owner !== null) store(owner, place);
  },

  async restorePlace() {
    let stored: StoredPlace | null = null;
    try {
      stored = readStored(await secureStorage.getItem(PLACE_KEY));
    } catch (error) {
      logError('Failed to read the chosen place:', error);
    }
    // A place picked while the entry was read is the newer choice.
    if (!stored || get().place) return;
    const { userId, ...place } = stored;
    set({ place, owner: userId });
  },

  holdPlaceOf(userId) {
    const { owner, place } = get();
    if (owner === userId) return;
    if (owner !== null) {
      // Another user's place is never shown or filed for this one.
      set({ place: null, owner: userId });
      drop();
      return;
    }
    set({ owner: userId });
    if (place) store(userId, place);
  },

  forgetPlace() {
    set({ place: null, owner: null });
    drop();
  },
}));
