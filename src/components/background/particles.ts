// The particles' random draws, shared by the phone and browser backgrounds.

export const PARTICLE_COUNT = 30;

export type Area = { width: number; height: number };

export type ParticleStart = { size: number; x: number; y: number; opacity: number };

export type ParticleCycle = {
  /**
   * In milliseconds, between 8 and 20 seconds.
   */
  duration: number;
  x: number;
  y: number;
  /** Opacity at half the cycle, then at its end. */
  midOpacity: number;
  endOpacity: number;
};

/**
 * Includes `low`, and stays below `high` while `random` stays below 1: 8000 to 20000 at 0.5 gives
 * 14000.
 */
const between = (low: number, high: number, random: () => number) => low + (high - low) * random();

/**
 * The position is that of the dot's top left corner, so a dot may overhang the right or bottom
 * edge.
 */
export function createParticle(area: Area, random: () => number = Math.random): ParticleStart {
  return {
    size: between(1, 4, random),
    x: between(0, area.width, random),
    y: between(0, area.height, random),
    opacity: between(0.1, 0.6, random),
  };
}

/**
 * The draws run in the order written, which a scripted `random` depends on.
 */
export function nextCycle(area: Area, random: () => number = Math.random): ParticleCycle {
  return {
    duration: between(8000, 20000, random),
    x: between(0, area.width, random),
    y: between(0, area.height, random),
    midOpacity: between(0.2, 0.8, random),
    endOpacity: between(0.1, 0.4, random),
  };
}
