import { create } from 'zustand';
import { onReconnect } from '@/platform/reconnect';
import * as secureStorage from '@/platform/secure-storage';
import { noteStoredSignIn, storedSignInLikely } from '@/platform/sign-in-hint';
import { api, ApiError, TOKEN_KEY } from './api';
import { forgetHeldProfile, holdProfile, readHeldProfile } from './held-profile';
import { load, sessionCheck, startSession, type Key } from './loader';
import { usePlaceStore } from './place-store';
import { clearUserData } from './user-data';
import {
  hasRole,
  type AuthResult,
  type PendingRequest,
  type ProfileUpdate,
  type User,
  type UserRole,
} from './records';

type AuthState = {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  /** While the storage is read: whether the last run left a sign-in, for the first frame. */
  expectsSignIn: boolean;
  isAuthenticated: boolean;
  needsRoleSelection: boolean;
  /** Signed in from a stored token whose profile could not be loaded yet (offline start). */
  needsProfile: boolean;
  pendingRequest: PendingRequest | null;
  /** A waiting request that failed to file, handed back to the home screen to file again. */
  returnedRequest: PendingRequest | null;
  setAuth: (result: AuthResult) => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  register: (email: string, password: string, name?: string) => Promise<void>;
  /** Sets a new password with a mailed code and signs in; other sign-ins end. */
  resetPassword: (email: string, code: string, password: string) => Promise<void>;
  externalLogin: (provider: string, idToken: string) => Promise<void>;
  setRole: (role: UserRole) => Promise<void>;
  logout: () => Promise<void>;
  /** Deletes the account on the service, then signs out here: its sign-in is gone with it. */
  deleteAccount: (password: string) => Promise<void>;
  loadStoredAuth: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  updateProfile: (fields: ProfileUpdate) => Promise<void>;
  retryProfile: () => Promise<void>;
  setPendingRequest: (pending: PendingRequest | null) => void;
  setReturnedRequest: (returned: PendingRequest | null) => void;
};

function userFrom(result: AuthResult): User {
  return {
    id: result.userId,
    email: result.email,
    name: result.name,
    role: result.role,
    avatarUrl: result.avatarUrl,
    phone: result.phone,
    isVerified: false,
    rating: 0,
    reviewCount: 0,
  };
}

function withSent(user: User, { name, phone, avatarUrl }: ProfileUpdate): User {
  return {
    ...user,
    ...(name === undefined ? {} : { name: name.trim() }),
    ...(phone === undefined ? {} : { phone: phone.trim() || null }),
    ...(avatarUrl === undefined ? {} : { avatarUrl: avatarUrl || null }),
  };
}

/** Held until the profile loads: nothing known of the user but that the token is theirs. */
const UNKNOWN_USER: User = { id: 0, email: '', isVerified: false, rating: 0, reviewCount: 0 };

const SIGNED_OUT = {
  user: null,
  token: null,
  isAuthenticated: false,
  needsRoleSelection: false,
  needsProfile: false,
};

/** Only the service can say a token is no good; a lost network or a 5xx says nothing of it. */
const refusesToken = (error: unknown) => error instanceof ApiError && error.tokenRejected;

const PROFILE_KEY: Key = ['profile'];
/** The signed-in user's profile; counts for nothing once a sign-in or sign-out overtakes it. */
const loadProfile = () => load(PROFILE_KEY, api.getProfile);

// Both the root layout and the first route start the restore: they share one run. Network
// notices come in bursts: they share one profile retry.
let restoring: Promise<void> | null = null;
let retrying: Promise<void> | null = null;

// Whose records the stores may hold; none after a sign-out, which has cleared them.
let dataOwner: number | undefined;

/** The stores start empty for a user other than the one whose records they hold. */
function holdDataOf(user: User) {
  if (user.id === UNKNOWN_USER.id) return;
  if (dataOwner !== undefined && dataOwner !== user.id) clearUserData();
  dataOwner = user.id;
  usePlaceStore.getState().holdPlaceOf(user.id);
}

function forgetUserData() {
  clearUserData();
  usePlaceStore.getState().forgetPlace();
  dataOwner = undefined;
}

export const useAuthStore = create<AuthState>()((set, get) => {
  // Each sign-in and sign-out starts a new session of the loader: a profile load started in an
  // earlier one changes nothing when it ends, so a sign-in that overtakes the start-up load wins.
  function signedOut() {
    startSession();
    forgetUserData();
    forgetHeldProfile();
    set({ ...SIGNED_OUT, returnedRequest: null });
  }

  /** The service refused the stored token: it goes, and the user is signed out. */
  async function dropRefusedToken(current: () => boolean) {
    if (!current()) return;
    await secureStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
    if (!current()) return;
    signedOut();
  }

  /** Loads the profile of a stored sign-in behind the home screen; a refusal signs out. */
  async function loadProfileBehind(current: () => boolean) {
    try {
      const outcome = await loadProfile();
      if (!outcome.current) return;
      showProfile(outcome.data);
    } catch (error) {
      if (refusesToken(error)) {
        await dropRefusedToken(current);
        return;
      }
      if (!current()) return;
      // Offline, timed out or a 5xx: the sign-in holds, and the profile is asked again later.
      set({ needsProfile: true });
    }
  }

  /** A profile the service sent: shown, and kept for the next start. */
  function showProfile(user: User) {
    holdDataOf(user);
    holdProfile(user);
    set({ user, needsRoleSelection: !hasRole(user.role), needsProfile: false });
  }

  async function retry() {
    const current = sessionCheck();
    try {
      const outcome = await loadProfile();
      if (!outcome.current) return;
      showProfile(outcome.data);
    } catch (error) {
      // Still out of reach: the next return to the foreground or network tries again.
      if (refusesToken(error)) await dropRefusedToken(current);
    }
  }

  /**
   * Reads the stored sign-in and shows it at once, with the user of the last load, so the home
   * never waits for the network; the profile then loads behind. Resolves once that has ended.
   */
  async function restore() {
    const current = sessionCheck();
    let token: string | null = null;
    let held: User | null = null;
    try {
      [token, held] = await Promise.all([secureStorage.getItem(TOKEN_KEY), readHeldProfile()]);
    } catch {
      // Unreadable now is not gone: the entry stays for the next start.
    }
    // Without a token there is nothing to show; a sign-in made meanwhile has set the state.
    if (!token || !current()) {
      set({ isLoading: false });
      return;
    }
    // The place this user chose last time comes back with the sign-in.
    await usePlaceStore.getState().restorePlace();
    if (!current()) return;
    const user = held ?? UNKNOWN_USER;
    holdDataOf(user);
    set({
      token,
      user,
      isAuthenticated: true,
      needsRoleSelection: held !== null && !hasRole(held.role),
      needsProfile: false,
      isLoading: false,
    });
    await loadProfileBehind(current);
  }

  return {
    user: null,
    token: null,
    isLoading: true,
    expectsSignIn: storedSignInLikely(),
    isAuthenticated: false,
    needsRoleSelection: false,
    needsProfile: false,
    pendingRequest: null,
    returnedRequest: null,

    async setAuth(result) {
      // A profile load still running from before this sign-in must not undo it.
      startSession();
      // Storage first: once the state says signed in, the next request already carries the token.
      await secureStorage.setItem(TOKEN_KEY, result.token);
      const user = userFrom(result);
      holdDataOf(user);
      holdProfile(user);
      set({
        token: result.token,
        user,
        isAuthenticated: true,
        needsRoleSelection: !hasRole(result.role),
        needsProfile: false,
      });
    },

    async login(email, password) {
      await get().setAuth(await api.login(email, password));
    },

    async register(email, password, name) {
      await get().setAuth(await api.register(email, password, name));
    },

    async resetPassword(email, code, password) {
      await get().setAuth(await api.resetPassword(email, code, password));
    },

    async externalLogin(provider, idToken) {
      await get().setAuth(await api.externalLogin(provider, idToken));
    },

    async setRole(role) {
      await get().setAuth(await api.setRole(role));
    },

    async logout() {
      const { token } = get();
      await secureStorage.deleteItem(TOKEN_KEY);
      // The service forgets the token where it can; signing out never waits for it.
      if (token) void api.logout(token).catch(() => undefined);
      signedOut();
    },

    async deleteAccount(password) {
      await api.deleteAccount(password);
      // The service has ended every sign-in of the account: a token left behind opens nothing.
      await secureStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
      signedOut();
    },

    loadStoredAuth() {
      restoring ??= restore().finally(() => {
        restoring = null;
      });
      return restoring;
    },

    async refreshProfile() {
      try {
        // Like every profile load: an answer from before a sign-in or sign-out changes nothing.
        const outcome = await loadProfile();
        if (outcome.current) {
          holdProfile(outcome.data);
          set({ user: outcome.data, needsRoleSelection: !hasRole(outcome.data.role) });
        }
      } catch {
        // Best effort: the profile held stays.
      }
    },

    async updateProfile(fields) {
      const current = sessionCheck();
      const updated = await api.updateProfile(fields);
      // Signed out or in as someone else meanwhile: the answer is not this user's any more.
      if (!current()) return;
      const held = get().user;
      // An empty answer: the service took the change, so the values sent are the ones it holds.
      const user = updated ?? (held && withSent(held, fields));
      if (user) holdProfile(user);
      set({ user });
    },

    /** After an offline start: loads the profile the start could not, once the network is back. */
    retryProfile() {
      if (!get().needsProfile) return Promise.resolve();
      retrying ??= retry().finally(() => {
        retrying = null;
      });
      return retrying;
    },

    setPendingRequest(pending) {
      set({ pendingRequest: pending });
    },

    setReturnedRequest(returned) {
      set({ returnedRequest: returned });
    },
  };
});

// While a stored sign-in waits for its profile, each return to the foreground or network asks
// for it again.
let stopWatching: (() => void) | null = null;
useAuthStore.subscribe(({ needsProfile }) => {
  if (needsProfile) {
    stopWatching ??= onReconnect(() => void useAuthStore.getState().retryProfile());
  } else {
    stopWatching?.();
    stopWatching = null;
  }
});

// The next start's first frame draws the tab bar of the sign-in this one ends with.
useAuthStore.subscribe(({ isLoading, isAuthenticated }, before) => {
  if (!isLoading && (before.isLoading || isAuthenticated !== before.isAuthenticated)) {
    noteStoredSignIn(isAuthenticated);
  }
});
