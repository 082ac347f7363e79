/**
 * @jest-environment jsdom
 */
import { pickFromLibrary, takePicture } from './photos.web';

/**
 * Numbers the object URLs in the order they are made. It goes back to 0 before each test, so the
 * first picture is always blob:picture-1.
 */
let made = 0;
beforeEach(() => {
  made = 0;
  // This jsdom's URL can't load (it lacks TextEncoder); the twin needs only createObjectURL.
  global.URL = { createObjectURL: () => `blob:picture-${++made}` } as unknown as typeof URL;
});

/** The chooser the last call opened. */
function chooser(): HTMLInputElement {
  // The input is already in the page when the helper returns its promise, since it is appended
  // before the helper first waits. No await is needed before looking for it.
  const input = document.body.querySelector('input');
  if (!input) throw new Error('No file chooser is open');
  return input;
}

function choose(names: string[]) {
  const input = chooser();
  const files = names.map((name) => new File(['x'], name, { type: 'image/jpeg' }));
  // An own property hides the input's built-in files accessor, which does not accept a plain
  // array. It must be set before the change event, whose handler reads it at once.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

test('the library chooser takes several pictures and drops those past the limit', async () => {
  const picking = pickFromLibrary(2);
  expect(chooser()).toMatchObject({ type: 'file', accept: 'image/*', multiple: true });
  choose(['a.jpg', 'b.jpg', 'c.jpg']);

  // Three files against a limit of 2: the surplus is cut before URLs are made, so c.jpg never gets
  // one.
  await expect(picking).resolves.toEqual(['blob:picture-1', 'blob:picture-2']);
  expect(document.body.querySelector('input')).toBeNull();
});

test('the camera chooser takes one picture with a capture hint', async () => {
  const taking = takePicture();
  expect(chooser().multiple).toBe(false);
  expect(chooser().getAttribute('capture')).toBe('environment');
  choose(['shot.jpg']);
  await expect(taking).resolves.toBe('blob:picture-1');
});

test.each([
  ['cancelled', () => chooser().dispatchEvent(new Event('cancel'))],
  ['closed with nothing chosen', () => choose([])],
])('a chooser %s answers null and goes away', async (_case, close) => {
  const picking = pickFromLibrary(5);
  close();
  await expect(picking).resolves.toBeNull();
  expect(document.body.querySelector('input')).toBeNull();
});
