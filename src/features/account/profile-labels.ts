import type { User } from '@/core/records';

export function displayName(user: User | null): string {
  return user?.name || 'Потребител';
}

export function roleBadge(user: User | null): string {
  return user?.role === 'Professional' ? 'Майстор' : 'Клиент';
}

/** The picture to show, or nothing when the user has none. */
export function avatarSource(user: User | null): { uri: string } | undefined {
  return user?.avatarUrl ? { uri: user.avatarUrl } : undefined;
}
