import { create } from 'zustand';
import * as secureStorage from '@/platform/secure-storage';
import { api, TOKEN_KEY } from './api';
import { hasRole, type AuthResult, type PendingRequest, type User, type UserRole } from './records';

type AuthState = {
  user: User | null;
  token: string | null;
  isLoading: boolean;
  isAuthenticated: boolean;
  needsRoleSelection: boolean;
  pendingRequest: PendingRequest | null;
  setAuth: (result: AuthResult) => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  register: (email: string, password: string, name?: string) => Promise<void>;
  externalLogin: (provider: string, idToken: string) => Promise<void>;
  setRole: (role: UserRole) => Promise<void>;
  logout: () => Promise<void>;
  loadStoredAuth: () => Promise<void>;
  refreshProfile: () => Promise<void>;
  setPendingRequest: (pending: PendingRequest | null) => void;
};

function userFrom(result: AuthResult): User {
  return {
    id: result.userId,
    email: result.email,
    name: result.name,
    role: result.role,
    avatarUrl: result.avatarUrl,
    isVerified: false,
    rating: 0,
    reviewCount: 0,
  };
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  user: null,
  token: null,
  isLoading: true,
  isAuthenticated: false,
  needsRoleSelection: false,
  pendingRequest: null,

  async setAuth(result) {
    // Storage first: once the state says signed in, the next request already carries the token.
    await secureStorage.setItem(TOKEN_KEY, result.token);
    set({
      token: result.token,
      user: userFrom(result),
      isAuthenticated: true,
      needsRoleSelection: !hasRole(result.role),
    });
  },

  async login(email, password) {
    await get().setAuth(await api.login(email, password));
  },

  async register(email, password, name) {
    await get().setAuth(await api.register(email, password, name));
  },

  async externalLogin(provider, idToken) {
    await get().setAuth(await api.externalLogin(provider, idToken));
  },

  async setRole(role) {
    await get().setAuth(await api.setRole(role));
  },

  async logout() {
    await secureStorage.deleteItem(TOKEN_KEY);
    set({ user: null, token: null, isAuthenticated: false, needsRoleSelection: false });
  },

  async loadStoredAuth() {
    try {
      const token = await secureStorage.getItem(TOKEN_KEY);
      if (!token) {
        set({ isLoading: false });
        return;
      }
      const user = await api.getProfile();
      set({
        token,
        user,
        isAuthenticated: true,
        needsRoleSelection: !hasRole(user.role),
        isLoading: false,
      });
    } catch {
      // A token that can't be used is dropped: the user signs in again.
      await secureStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
      set({ isLoading: false });
    }
  },

  async refreshProfile() {
    try {
      const user = await api.getProfile();
      set({ user, needsRoleSelection: !hasRole(user.role) });
    } catch {
      // Best effort: the profile held stays.
    }
  },

  setPendingRequest(pending) {
    set({ pendingRequest: pending });
  },
}));
