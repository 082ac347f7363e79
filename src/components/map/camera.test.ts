import { cameraPadding, creditsBottom, LEAST_OPEN_HEIGHT, zoomForSpan } from './camera';

const at = (longitudeDelta: number) => ({
  latitude: 0,
  longitude: 0,
  latitudeDelta: 1,
  longitudeDelta,
});

test.each([
  // The whole world across a map as wide as one tile.
  [360, 512, 0],
  // Half the span, or twice the width, is one level closer.
  [180, 512, 1],
  [360, 1024, 1],
  // The home screen's 0.02 degrees on a 390-point phone: a street-level view.
  [0.02, 390, 13.74],
  // Nothing to show or no room: the widest view rather than an endless zoom.
  [0, 390, 0],
  [0.02, 0, 0],
])('a span of %p degrees on %p points is zoom %p', (span, width, zoom) => {
  expect(zoomForSpan(at(span), width)).toBeCloseTo(zoom, 2);
});

describe('the camera padding keeps the marker and the credits in the open band', () => {
  test.each([
    // Room enough: the covered parts as they are, the credits just above the card.
    ['a card on a tall phone', { top: 180, bottom: 420 }, 844, { top: 180, bottom: 420 }],
    ['nothing over the map', { top: 0, bottom: 0 }, 800, { top: 0, bottom: 0 }],
    // A short phone with the card open: the header's share gives way first.
    ['a card on a short phone', { top: 180, bottom: 480 }, 640, { top: 96, bottom: 480 }],
    // A card taller than the map less the band: the band stays, at the top.
    ['a card taller than the map', { top: 180, bottom: 700 }, 640, { top: 0, bottom: 576 }],
    // Before the first layout nothing is known of the height: no padding.
    ['a map of no height yet', { top: 180, bottom: 420 }, 0, { top: 0, bottom: 0 }],
  ])('%s', (_, covered, height, padding) => {
    const result = cameraPadding(covered, height);
    expect(result).toEqual(padding);
    if (height > 0) {
      expect(height - result.top - result.bottom).toBeGreaterThanOrEqual(
        Math.min(height, LEAST_OPEN_HEIGHT),
      );
    }
    expect(creditsBottom(result)).toBe(result.bottom + 8);
  });
});
