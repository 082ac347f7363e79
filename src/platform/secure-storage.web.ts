// Browsers have no secure store: entries are kept AES-GCM encrypted in IndexedDB under a
// non-extractable key, so neither the entry nor the key can be read out as plain text.
// Without WebCrypto (a page outside a secure context) entries live in memory for the page's life.

const DB_NAME = 'orven-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

const memory = new Map<string, string>();

// Opening IndexedDB on a fresh profile takes a good part of the first screen's time, and a
// signed-out start would wait on it only to find nothing. A plain flag (never the value) says
// whether an entry was ever written; without the flag the database is not opened at all.
const MARKER = 'orven-secure:';

function marker(key: string): 'present' | 'absent' | 'unknown' {
  try {
    return localStorage.getItem(MARKER + key) === '1' ? 'present' : 'absent';
  } catch {
    return 'unknown';
  }
}

function setMarker(key: string, present: boolean): void {
  try {
    if (present) localStorage.setItem(MARKER + key, '1');
    else localStorage.removeItem(MARKER + key);
  } catch {
    // Without localStorage every read asks the database.
  }
}

function hasWebCrypto(): boolean {
  return typeof indexedDB !== 'undefined' && globalThis.crypto?.subtle !== undefined;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Makes a value once and hands out the same one after, but forgets a failure: a database that
 * would not open, or a key that would not load, is tried again on the next use.
 */
function remembered<T>(make: () => Promise<T>) {
  let held: Promise<T> | undefined;
  return {
    get(): Promise<T> {
      held ??= make().catch((error: unknown) => {
        held = undefined;
        throw error;
      });
      return held;
    },
    forget() {
      held = undefined;
    },
  };
}

const database = remembered(
  () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(ENTRIES);
      };
      open.onsuccess = () => {
        const db = open.result;
        // A connection the browser closes, or another tab upgrades, is opened anew next time.
        db.onclose = () => database.forget();
        db.onversionchange = () => {
          db.close();
          database.forget();
        };
        resolve(db);
      };
      open.onerror = () => reject(open.error);
    }),
);

async function read<T>(name: string, key: string): Promise<T | undefined> {
  const db = await database.get();
  return promised<T | undefined>(db.transaction(name, 'readonly').objectStore(name).get(key));
}

/** Resolves once the transaction has completed, flushed to disk where the browser can. */
async function write(name: string, change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await database.get();
  const transaction = db.transaction(name, 'readwrite', { durability: 'strict' });
  const done = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The write was aborted'));
  });
  change(transaction.objectStore(name));
  await done;
}

const cryptoKey = remembered(async () => {
  const existing = await read<CryptoKey>(KEYS, KEY_ID);
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await write(KEYS, (keys) => keys.put(created, KEY_ID));
  return created;
});

export async function getItem(key: string): Promise<string | null> {
  if (!hasWebCrypto()) return memory.get(key) ?? null;
  if (marker(key) === 'absent') return null;
  const sealed = await read<Sealed>(ENTRIES, key);
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    await cryptoKey.get(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (!hasWebCrypto()) return void memory.set(key, value);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await cryptoKey.get(),
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  await write(ENTRIES, (entries) => entries.put(sealed, key));
  setMarker(key, true);
}

export async function deleteItem(key: string): Promise<void> {
  if (!hasWebCrypto()) return void memory.delete(key);
  await write(ENTRIES, (entries) => entries.delete(key));
  setMarker(key, false);
}
