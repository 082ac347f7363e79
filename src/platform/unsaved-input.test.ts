/*
 * Checks the shared holder count: a second call of one release must not free another holder.
 */
import { holdInput, holdsInput } from './unsaved-input';

test('input is held while any form holds it, and a release counts once', () => {
  expect(holdsInput()).toBe(false);
  const first = holdInput();
  const second = holdInput();
  first();
  first();
  expect(holdsInput()).toBe(true);
  second();
  expect(holdsInput()).toBe(false);
});
