import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import { useLoad } from '@/core/loader';
import type { Discount } from '@/core/records';

/** The signed-in client's discount, asked for at every sign-in. */
export function useDiscount(): Discount | null {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  // Asked again once an offline start has learnt whose sign-in it is.
  const userId = useAuthStore((s) => s.user?.id);
  const key = isAuthenticated && userId !== undefined ? ['discount', userId] : null;
  return useLoad(key, api.getMyDiscount).data ?? null;
}
