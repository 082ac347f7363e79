// The developer log. Callers pass fixed texts and failures, never tokens or passwords.
export function logError(text: string, error?: unknown): void {
  console.error(text, error instanceof Error ? error.message : error);
}
