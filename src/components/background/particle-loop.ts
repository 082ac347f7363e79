// A particle's roaming as one closed loop of random legs, for the browser's CSS animations.
import { nextCycle, type Area, type ParticleStart } from './particles';

export const LOOP_LEGS = 6;

export type LoopFrame = { transform?: string; opacity?: number };

export type ParticleLoop = { durationMs: number; keyframes: Record<string, LoopFrame> };

const translate = (x: number, y: number) => `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0)`;

/**
 * Each leg moves to a random point over its whole duration and fades to a middle and an end
 * opacity over its two halves, as on phones; the last leg returns to the start, so the loop
 * repeats without a jump. Moves and fades sit in separate keyframes: CSS interpolates each
 * property between the keyframes that name it.
 */
export function particleLoop(
  start: ParticleStart,
  area: Area,
  random: () => number = Math.random,
): ParticleLoop {
  const legs = Array.from({ length: LOOP_LEGS }, () => nextCycle(area, random));
  const durationMs = legs.reduce((sum, leg) => sum + leg.duration, 0);
  const at = (ms: number) => `${((100 * ms) / durationMs).toFixed(3)}%`;
  const keyframes: Record<string, LoopFrame> = {
    '0%': { transform: translate(start.x, start.y), opacity: start.opacity },
  };
  let elapsed = 0;
  legs.forEach((leg, index) => {
    const last = index === legs.length - 1;
    keyframes[at(elapsed + leg.duration / 2)] = { opacity: leg.midOpacity };
    elapsed += leg.duration;
    keyframes[last ? '100%' : at(elapsed)] = last
      ? { transform: translate(start.x, start.y), opacity: start.opacity }
      : { transform: translate(leg.x, leg.y), opacity: leg.endOpacity };
  });
  return { durationMs, keyframes };
}

const declarations = ({ transform, opacity }: LoopFrame) =>
  `${transform ? `transform:${transform};` : ''}${opacity === undefined ? '' : `opacity:${opacity};`}`;

/** The loop as one CSS `@keyframes` rule named `name`. */
export function keyframesRule(name: string, keyframes: ParticleLoop['keyframes']): string {
  const steps = Object.entries(keyframes).map(([at, frame]) => `${at}{${declarations(frame)}}`);
  return `@keyframes ${name}{${steps.join('')}}`;
}
