// Fakes the service at `fetch` for unit and screen tests.
import * as SecureStore from 'expo-secure-store';

export type FakeAnswer =
  | { status?: number; body?: unknown; text?: string }
  | Error
  | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>);

export type FakeCall = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

const API = 'http://localhost:8080/api';

// The app turns a failed fetch into "no connection" and carries on, so a throw alone would pass
// unnoticed: an unlisted call is also kept here and fails the test once it ends.
const unlisted: string[] = [];

afterEach(() => {
  const calls = unlisted.splice(0);
  if (calls.length > 0) {
    throw new Error(`Calls the fake service has no answer for: ${calls.join(', ')}`);
  }
});

/**
 * Answers each "METHOD /path" from the table; an unlisted call fails the test loudly.
 * Returns the calls made, in order, with parsed bodies.
 */
export function fakeService(routes: Record<string, FakeAnswer>): FakeCall[] {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.startsWith(API) ? url.slice(API.length) : url;
    const method = init.method ?? 'GET';
    const call: FakeCall = {
      method,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    calls.push(call);
    let answer = routes[`${method} ${path}`];
    if (answer === undefined) {
      unlisted.push(`${method} ${path}`);
      throw new Error(`Unexpected call: ${method} ${path}`);
    }
    while (typeof answer === 'function') answer = await answer(call);
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    // Statuses without a body can't carry one, as on the wire.
    const bodiless = status === 204 || status === 205 || status === 304;
    return new Response(bodiless ? null : text, { status });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return calls;
}

/** An answer that waits until the test lets it go, for testing what shows meanwhile. */
export function deferred(answer: FakeAnswer = {}) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: FakeAnswer = async () => {
    await gate;
    return answer;
  };
  return { answer: held, release };
}

/** Stores a sign-in on the device; null leaves it signed out, with no profile held either. */
export async function storeToken(token: string | null, heldProfile?: object): Promise<void> {
  if (token === null) {
    await SecureStore.deleteItemAsync('token');
    await SecureStore.deleteItemAsync('profile');
    return;
  }
  await SecureStore.setItemAsync('token', token);
  if (heldProfile) await SecureStore.setItemAsync('profile', JSON.stringify(heldProfile));
}
