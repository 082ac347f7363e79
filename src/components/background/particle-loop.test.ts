/*
 * Checks the closed loop that `particleLoop` builds and the CSS text that `keyframesRule` makes of
 * such frames. A fixed draw gives exact frames in the first case; the second uses real random
 * draws, as its claims must hold for whatever comes out.
 */
import { keyframesRule, LOOP_LEGS, particleLoop } from './particle-loop';

const area = { width: 400, height: 800 };
const start = { size: 2, x: 10, y: 20, opacity: 0.3 };

describe('particleLoop', () => {
  it('moves at the end of each leg and fades alone at its half', () => {
    // Every draw at the middle of its range: legs of 14 s to (200, 400), fading 0.5 then 0.25.
    const { durationMs, keyframes } = particleLoop(start, area, () => 0.5);
    // The middle of 8000 to 20000 is 14000 ms, so six legs last 84000 ms; the first half-leg ends
    // at 7000 / 84000, which is 8.333%, or 100 / 12.
    expect(durationMs).toBe(LOOP_LEGS * 14_000);
    const frames = Object.entries(keyframes);
    expect(frames.slice(0, 4)).toEqual([
      ['0%', { transform: 'translate3d(10.0px, 20.0px, 0)', opacity: 0.3 }],
      [`${(100 / 12).toFixed(3)}%`, { opacity: 0.5 }],
      [
        `${(200 / 12).toFixed(3)}%`,
        { transform: 'translate3d(200.0px, 400.0px, 0)', opacity: 0.25 },
      ],
      [`${(300 / 12).toFixed(3)}%`, { opacity: 0.5 }],
    ]);
    // One opening frame plus a middle and an end per leg: 13.
    expect(frames).toHaveLength(1 + 2 * LOOP_LEGS);
  });

  it('ends where it starts, so each repetition joins the last without a jump', () => {
    const { keyframes } = particleLoop(start, area);
    expect(keyframes['100%']).toEqual(keyframes['0%']);
    // `parseFloat` drops the percent sign; the keys come back in the order they were added.
    const offsets = Object.keys(keyframes).map(parseFloat);
    expect(offsets).toEqual([...offsets].sort((a, b) => a - b));
  });

  it('writes a keyframes rule that names only the properties each frame sets', () => {
    const rule = keyframesRule('drift', {
      '0%': { transform: 'translate3d(1.0px, 2.0px, 0)', opacity: 0.3 },
      '50%': { opacity: 0.8 },
      '100%': { transform: 'translate3d(1.0px, 2.0px, 0)', opacity: 0.3 },
    });
    expect(rule).toBe(
      '@keyframes drift{' +
        '0%{transform:translate3d(1.0px, 2.0px, 0);opacity:0.3;}' +
        '50%{opacity:0.8;}' +
        '100%{transform:translate3d(1.0px, 2.0px, 0);opacity:0.3;}}',
    );
  });
});
