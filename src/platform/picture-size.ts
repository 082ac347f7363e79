/** Pictures go up at most this many pixels on their longest side. */
export const LONGEST_SIDE = 2048;

/** The size to draw a picture at: the longest side at most LONGEST_SIDE, proportions kept. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
