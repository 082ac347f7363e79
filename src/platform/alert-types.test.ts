/*
 * Checks which button Escape picks from each list, by identity: toBe compares references, so the
 * rows share these constants. [ok, other] gives undefined because two buttons without a cancel
 * style leave no single choice.
 */
import { escapeAnswer, type AlertButton } from './alert-types';

const ok: AlertButton = { text: 'OK' };
const cancel: AlertButton = { text: 'Отказ', style: 'cancel' };
const destroy: AlertButton = { text: 'Изход', style: 'destructive' };
const other: AlertButton = { text: 'Виж заявки' };

test.each([
  ['the only button', [ok], ok],
  ['the cancel button before a destructive one', [destroy, cancel], cancel],
  ['the cancel button whatever its place', [cancel, ok], cancel],
  ['nothing among several without a cancel button', [ok, other], undefined],
  ['nothing without buttons', [], undefined],
])('Escape presses %s', (_case, buttons, expected) => {
  expect(escapeAnswer(buttons)).toBe(expected);
});
