import { useEffect, useState } from 'react';
import { api } from '@/core/api';
import { useAuthStore } from '@/core/auth-store';
import type { Discount } from '@/core/records';

type Held = { userId: number; discount: Discount };

/** The signed-in client's discount, asked for at every sign-in. */
export function useDiscount(): Discount | null {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const userId = useAuthStore((s) => s.user?.id);
  const [held, setHeld] = useState<Held | null>(null);

  useEffect(() => {
    if (!isAuthenticated || userId === undefined) return;
    let current = true;
    api
      .getMyDiscount()
      .then((discount) => current && setHeld({ userId, discount }))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [isAuthenticated, userId]);

  // Nobody sees the discount of whoever was signed in before them.
  return isAuthenticated && held && held.userId === userId ? held.discount : null;
}
