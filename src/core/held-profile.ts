// The profile of the last load, kept on the device beside the token, so that a start with a
// stored sign-in shows its user at once; the service's answer replaces it moments later.
import * as secureStorage from '@/platform/secure-storage';
import { readers } from './readers';
import type { User } from './records';

/** Its secure storage entry, beside the token's. */
export const HELD_PROFILE_ENTRY = 'profile';

/** The held profile, or nothing when none is stored or it can't be read. */
export async function readHeldProfile(): Promise<User | null> {
  try {
    const text = await secureStorage.getItem(HELD_PROFILE_ENTRY);
    return text ? readers.user(JSON.parse(text)) : null;
  } catch {
    return null;
  }
}

/** Best effort: a profile not kept only means the next start waits for the service. */
export function holdProfile(user: User): void {
  secureStorage.setItem(HELD_PROFILE_ENTRY, JSON.stringify(user)).catch(() => undefined);
}

export function forgetHeldProfile(): void {
  secureStorage.deleteItem(HELD_PROFILE_ENTRY).catch(() => undefined);
}
