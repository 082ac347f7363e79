/*
 * Runs both profile rules over accepted and refused texts, where a null problem means accepted;
 * the wording of a refusal is not checked.
 */
import { nameProblem, phoneProblem } from './profile-rules';

test.each([
  ['0888 123 456', true],
  ['+359 88 812 3456', true],
  ['(02) 981-23-45', true],
  ['02 9812345', true],
  ['', true],
  ['   ', true],
  ['0888 12', false],
  ['00359888123456', false],
  ['+44 20 7946 0958', false],
  ['0888 123 4567 8', false],
  ['0888abc456', false],
  ['0088123456', false],
])('the phone %p is accepted: %p', (phone, accepted) => {
  expect(phoneProblem(phone) === null).toBe(accepted);
});

// The hundred emoji take 200 UTF-16 units, so they pass only while length is counted in
// characters.
test.each([
  ['Мария Иванова', true],
  ['  Ив ', true],
  ['И', false],
  ['   ', false],
  ['а'.repeat(100), true],
  ['а'.repeat(101), false],
  ['🙂'.repeat(100), true],
  ['🙂'.repeat(101), false],
  ['\u200B\u200B', false],
  ['Ана\u0000', false],
  ['Ана\u0007', false],
  ['Ана\nИва', false],
  ['Ана \u202Eавонав', false],
  ['👩\u200D🔧 Ана', true],
])('the name %p is accepted: %p', (name, accepted) => {
  expect(nameProblem(name) === null).toBe(accepted);
});
