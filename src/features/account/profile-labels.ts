import type { AppVersion } from '@/platform/app-version';
import { isSecureAddress } from '@/core/service-url';
import type { User } from '@/core/records';

export function displayName(user: User | null): string {
  return user?.name || 'Потребител';
}

export function roleBadge(user: User | null): string {
  return user?.role === 'Professional' ? 'Майстор' : 'Клиент';
}

/** The picture to show, or nothing when the user has none or its address is not a safe one. */
export function avatarSource(user: User | null): { uri: string } | undefined {
  const address = user?.avatarUrl;
  return address && isSecureAddress(address) ? { uri: address } : undefined;
}

/** "Версия 1.0.0 (12)": the build number where the installed app knows it. */
export function versionLine({ version, build }: AppVersion): string {
  return `Версия ${version}${build ? ` (${build})` : ''}`;
}
