import { zoomForSpan } from './camera';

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
