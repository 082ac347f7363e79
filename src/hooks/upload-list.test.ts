/*
 * Checks the upload list as a pure reducer: each case replays a series of events from an empty
 * list and looks at the outcome, with no real upload. The cases cover how one picture changes
 * state, what removal does to the rest, and when the addresses are ready to file.
 */
import {
  nextUploads,
  uploadedAddresses,
  type PictureUpload,
  type UploadEvent,
} from './upload-list';

/**
 * The cast gives `reduce` its accumulator type, which a bare empty array would not.
 */
const run = (events: UploadEvent[]) => events.reduce(nextUploads, [] as PictureUpload[]);
/**
 * Shared by the cases, which works because `nextUploads` copies pictures instead of changing them.
 * Picture 2 stays uploading unless a case says otherwise.
 */
const added: UploadEvent = {
  type: 'added',
  pictures: [
    { id: 1, uri: 'file:///a.jpg' },
    { id: 2, uri: 'file:///b.jpg' },
  ],
};
/**
 * Leaves out `uri`, `error` and `refused`, so the table below doesn't check them.
 */
const view = (list: PictureUpload[]) =>
  list.map(({ id, state, progress, url }) => ({ id, state, progress, url }));

// Each row gives a name, the events and the expected first picture. A failure keeps the progress
// reached, so the 0.9 in the retry case is reset by the retry itself. The refused case expects 0
// because nothing was reported before it failed.
test.each<[string, UploadEvent[], ReturnType<typeof view>[number]]>([
  [
    'progress only moves forward',
    [
      added,
      { type: 'progressed', id: 1, progress: 0.6 },
      { type: 'progressed', id: 1, progress: 0.2 },
    ],
    { id: 1, state: 'uploading', progress: 0.6, url: undefined },
  ],
  [
    'a report after the answer changes nothing',
    [added, { type: 'uploaded', id: 1, url: 'u1' }, { type: 'progressed', id: 1, progress: 0.3 }],
    { id: 1, state: 'uploaded', progress: 1, url: 'u1' },
  ],
  [
    'a retry starts a failed picture from nothing',
    [
      added,
      { type: 'progressed', id: 1, progress: 0.9 },
      { type: 'failed', id: 1, error: 'x', refused: false },
      { type: 'retried', id: 1 },
    ],
    { id: 1, state: 'uploading', progress: 0, url: undefined },
  ],
  [
    'a retry of a picture the service refused changes nothing',
    [
      added,
      { type: 'failed', id: 1, error: 'Файлът не е снимка.', refused: true },
      { type: 'retried', id: 1 },
    ],
    { id: 1, state: 'failed', progress: 0, url: undefined },
  ],
  [
    'a retry of a picture that is up changes nothing',
    [added, { type: 'uploaded', id: 1, url: 'u1' }, { type: 'retried', id: 1 }],
    { id: 1, state: 'uploaded', progress: 1, url: 'u1' },
  ],
])('%s', (_case, events, first) => {
  expect(view(run(events))[0]).toEqual(first);
});

test('a removed picture ignores the answer of its upload, and the others keep their order', () => {
  const list = run([
    added,
    { type: 'added', pictures: [{ id: 3, uri: 'file:///c.jpg' }] },
    { type: 'removed', id: 2 },
    { type: 'uploaded', id: 2, url: 'u2' },
  ]);
  // The late answer for picture 2 matches no record, so it neither brings the picture back nor
  // touches 1 and 3.
  expect(list.map((picture) => picture.id)).toEqual([1, 3]);
});

// An empty list and null mean different things: nothing to file, against not ready yet. Picture 2
// answers first in the second row, yet the addresses follow the list's order.
test.each<[string, UploadEvent[], string[] | null]>([
  ['no pictures files an empty list', [], []],
  [
    'all up files their addresses in order',
    [added, { type: 'uploaded', id: 2, url: 'u2' }, { type: 'uploaded', id: 1, url: 'u1' }],
    ['u1', 'u2'],
  ],
  ['one still going holds the filing', [added, { type: 'uploaded', id: 1, url: 'u1' }], null],
  [
    'one failed holds the filing',
    [
      added,
      { type: 'uploaded', id: 1, url: 'u1' },
      { type: 'failed', id: 2, error: 'x', refused: false },
    ],
    null,
  ],
])('%s', (_case, events, addresses) => {
  expect(uploadedAddresses(run(events))).toEqual(addresses);
});
