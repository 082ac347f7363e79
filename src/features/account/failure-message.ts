/** The failure's own text for an alert, or the screen's fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : '';
  return message || fallback;
}
