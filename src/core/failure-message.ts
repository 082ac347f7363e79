/** What a failure says in an alert: its own text, or the screen's fallback when it has none. */
export function failureMessage(error: unknown, fallback?: string): string {
  const message = error instanceof Error ? error.message : '';
  return message || fallback || String(error);
}
