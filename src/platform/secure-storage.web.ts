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

let database: Promise<IDBDatabase> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(ENTRIES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return database;
}

async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await openDatabase()).transaction(name, mode).objectStore(name);
}

let cryptoKey: Promise<CryptoKey> | undefined;

function loadKey(): Promise<CryptoKey> {
  cryptoKey ??= (async () => {
    const existing = await promised<CryptoKey | undefined>(
      (await store(KEYS, 'readonly')).get(KEY_ID),
    );
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await promised((await store(KEYS, 'readwrite')).put(created, KEY_ID));
    return created;
  })();
  return cryptoKey;
}

export async function getItem(key: string): Promise<string | null> {
  if (!hasWebCrypto()) return memory.get(key) ?? null;
  if (marker(key) === 'absent') return null;
  const sealed = await promised<Sealed | undefined>((await store(ENTRIES, 'readonly')).get(key));
  if (!sealed) return null;
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    await loadKey(),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export async function setItem(key: string, value: string): Promise<void> {
  if (!hasWebCrypto()) return void memory.set(key, value);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await loadKey(),
    new TextEncoder().encode(value),
  );
  const sealed: Sealed = { iv, data };
  await promised((await store(ENTRIES, 'readwrite')).put(sealed, key));
  setMarker(key, true);
}

export async function deleteItem(key: string): Promise<void> {
  if (!hasWebCrypto()) return void memory.delete(key);
  await promised((await store(ENTRIES, 'readwrite')).delete(key));
  setMarker(key, false);
}
