/*
 * Runs the browser store against an in-memory IndexedDB, Node's WebCrypto and a map in place of
 * localStorage. Each test gets new globals and a newly loaded module, so neither stored data nor a
 * remembered connection or key carries over. The tests cover the round trip of an entry, recovery
 * from a failed open, and the moment a write resolves.
 */
import { IDBDatabase as FakeDatabase, IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

type Store = typeof import('./secure-storage.web');

/** A fresh module on a fresh browser profile: an empty database, no entries marked. */
function freshStore(): Store {
  // The module remembers its database connection and key, so a shared copy would keep using an
  // earlier test's database. isolateModules runs its callback synchronously, which is why the
  // variable is set by the time it is returned.
  let loaded!: Store;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Store>('./secure-storage.web');
  });
  return loaded;
}

/**
 * Holds the flags that say an entry was written. Without a flag getItem answers null and leaves
 * the database unopened.
 */
const marks = new Map<string, string>();
beforeEach(() => {
  marks.clear();
  Object.assign(globalThis, {
    indexedDB: new IDBFactory(),
    crypto: webcrypto,
    localStorage: {
      getItem: (key: string) => marks.get(key) ?? null,
      setItem: (key: string, value: string) => void marks.set(key, value),
      removeItem: (key: string) => void marks.delete(key),
    },
  });
});

test('an entry is kept sealed, read back, and deleted', async () => {
  const store = freshStore();
  await store.setItem('token', 'tok-1');
  expect(await store.getItem('token')).toBe('tok-1');
  await store.deleteItem('token');
  expect(await store.getItem('token')).toBeNull();
});

test('a database that fails to open is opened again on the next use', async () => {
  const store = freshStore();
  const open = jest.spyOn(indexedDB, 'open');
  // Fails the first open alone. The error rejects the remembered connection and the remembered key
  // that waits on it; both are forgotten, so the second setItem starts over.
  open.mockImplementationOnce(() => {
    throw new DOMException('The disk is busy', 'UnknownError');
  });
  await expect(store.setItem('token', 'tok-1')).rejects.toThrow('The disk is busy');
  await store.setItem('token', 'tok-1');
  expect(await store.getItem('token')).toBe('tok-1');
});

test('a write resolves only once its transaction has completed, asked to be durable', async () => {
  const store = freshStore();
  const events: string[] = [];
  // Watches every read-write transaction the store starts.
  const original = FakeDatabase.prototype.transaction;
  const durabilities: (string | undefined)[] = [];
  // Patched on the prototype because the store opens its own connection, which the test never
  // holds. The real method still runs, with the connection as its this.
  FakeDatabase.prototype.transaction = function (
    this: IDBDatabase,
    names: string | string[],
    mode?: IDBTransactionMode,
    options?: IDBTransactionOptions,
  ) {
    const started = original.call(this, names, mode, options);
    // Listening starts as soon as the transaction exists, before the store sets its own handler,
    // so 'complete' is recorded before the write can resolve.
    if (mode === 'readwrite') {
      durabilities.push(options?.durability);
      started.addEventListener('complete', () => events.push('complete'));
    }
    return started;
  };
  try {
    await store.setItem('token', 'tok-1');
    events.push('resolved');
  } finally {
    // The prototype is shared by later tests, so it is restored even when the write fails.
    FakeDatabase.prototype.transaction = original;
  }
  // The key's write, then the entry's; the call resolves after the entry's has completed.
  expect(events).toEqual(['complete', 'complete', 'resolved']);
  expect(durabilities).toEqual(['strict', 'strict']);
});
