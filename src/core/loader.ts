import { useCallback, useEffect, useId, useRef, useSyncExternalStore } from 'react';

/**
 * The one way the app holds what the service answers. Each answer sits under a key (the resource
 * and its ids) within a session: one sign-in of one user, or the signed-out time between. One load
 * per key runs at a time and the newest load of a key is the only one that counts; a new session
 * drops everything held, and an answer that arrives for a dropped key or an overtaken load is
 * thrown away. Readers look up their own key only, so they never show another key's answer.
 */
export type Key = readonly (string | number)[];

export type Loaded<T> = {
  /** The last answer for the key; kept through a failed reload. */
  data?: T;
  /** The failure of the last load, until one succeeds. */
  failure?: unknown;
  loading: boolean;
};

/** Whether a load still counted when it ended, and then its answer. */
export type Outcome<T> = { current: true; data: T } | { current: false };

type Entry = Loaded<unknown> & {
  run: number;
  stale: boolean;
  pending?: Promise<Outcome<unknown>>;
};

const NOTHING: Entry = { loading: false, run: 0, stale: false };
const SUPERSEDED: Outcome<never> = { current: false };

const entries = new Map<string, Entry>();
/** The key each place on screen asked for last (see `useLoadFor`). */
const asked = new Map<string, string>();
const listeners = new Set<() => void>();
let session = 0;
let runs = 0;

const idOf = (key: Key) => `${session}:${key.join('/')}`;

function publish() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts a new session: everything held goes, and loads still running count for nothing. */
export function startSession(): void {
  session += 1;
  entries.clear();
  asked.clear();
  publish();
}

/** Tells whether the session in force when it was made is still in force. */
export function sessionCheck(): () => boolean {
  const started = session;
  return () => started === session;
}

function settle(id: string, run: number, change: Partial<Entry>): boolean {
  const entry = entries.get(id);
  if (!entry || entry.run !== run) return false;
  entries.set(id, { ...entry, ...change, loading: false, pending: undefined });
  publish();
  return true;
}

/**
 * Loads the key's answer with `fetch`, or joins the load of the key already running unless the
 * key was invalidated since it started. A failure is raised only while the load still counts.
 */
export function load<T>(key: Key, fetch: () => Promise<T>): Promise<Outcome<T>> {
  const id = idOf(key);
  const held = entries.get(id);
  if (held?.pending && !held.stale) return held.pending as Promise<Outcome<T>>;
  const run = ++runs;
  const pending = fetch().then(
    (data): Outcome<T> =>
      settle(id, run, { data, failure: undefined }) ? { current: true, data } : SUPERSEDED,
    (failure: unknown): Outcome<T> => {
      if (settle(id, run, { failure })) throw failure;
      return SUPERSEDED;
    },
  );
  entries.set(id, { ...(held ?? NOTHING), loading: true, stale: false, run, pending });
  publish();
  return pending;
}

/**
 * Marks every key that starts with `prefix` as out of date: the next load of it goes to the
 * service even while an older one runs, whose answer then counts for nothing.
 */
export function invalidate(prefix: Key): void {
  for (const [id, entry] of under(prefix)) entries.set(id, { ...entry, stale: true });
}

/** The entries whose keys start with `prefix`. */
function under(prefix: Key): [string, Entry][] {
  const exact = idOf(prefix);
  return [...entries].filter(([id]) => id === exact || id.startsWith(`${exact}/`));
}

/** Whether a load of any key that starts with `prefix` still runs. */
export function isLoading(prefix: Key): boolean {
  return under(prefix).some(([, entry]) => entry.loading);
}

/**
 * Loads `key` for one place on screen (`slot`): its outcome counts only while that place has
 * asked for no other key since, so a slow answer to an earlier question never replaces the
 * answer to a later one.
 */
export async function loadFor<T>(slot: string, key: Key, fetch: () => Promise<T>) {
  const id = idOf(key);
  asked.set(slot, id);
  const stillAsked = () => asked.get(slot) === id;
  try {
    const outcome = await load(key, fetch);
    return stillAsked() ? outcome : SUPERSEDED;
  } catch (failure) {
    if (stillAsked()) throw failure;
    return SUPERSEDED;
  }
}

/** `loadFor` with a place of its own for the component that calls it. */
export function useLoadFor() {
  const slot = useId();
  useEffect(() => () => void asked.delete(slot), [slot]);
  return useCallback(<T>(key: Key, fetch: () => Promise<T>) => loadFor(slot, key, fetch), [slot]);
}

const readSession = () => session;

/** The session in force, for an effect that loads anew in each one. */
export function useSession(): number {
  return useSyncExternalStore(subscribe, readSession, readSession);
}

/** What is held for `key` (nothing for a null key), redrawn as it changes. */
export function useLoaded<T>(key: Key | null): Loaded<T> {
  const read = () => (key ? (entries.get(idOf(key)) ?? NOTHING) : NOTHING);
  return useSyncExternalStore(subscribe, read, read) as Loaded<T>;
}

/**
 * What is held for `key`, loaded with `fetch` whenever the key (or the session) changes, with a
 * `reload` for a retry or a refresh. A null key loads nothing.
 */
export function useLoad<T>(
  key: Key | null,
  fetch: () => Promise<T>,
): Loaded<T> & { reload: () => Promise<unknown> } {
  const held = useLoaded<T>(key);
  const id = key ? idOf(key) : null;
  const latest = useRef({ key, fetch });
  useEffect(() => {
    latest.current = { key, fetch };
  });
  const reload = useCallback(async () => {
    const { key: current, fetch: fetchCurrent } = latest.current;
    if (current) await load(current, fetchCurrent).catch(() => undefined);
  }, []);
  useEffect(() => {
    if (id) void reload();
  }, [id, reload]);
  return { ...held, reload };
}
