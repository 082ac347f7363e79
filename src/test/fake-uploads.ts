// Fakes the service's picture uploads at XMLHttpRequest, the transport they go by.
import type { FakeAnswer } from './fake-service';

export type SentUpload = {
  url: string;
  headers: Record<string, string>;
  body: FormData;
  /** Reports that part of the body has been sent. */
  progress: (fraction: number) => void;
  /** Ends the upload with an answer of the service. */
  answer: (answer: Exclude<FakeAnswer, Function>) => void;
  /** Whether the app stopped the upload. */
  aborted: () => boolean;
  /** The time limit the app set on it, in ms (0: none). */
  timeoutMs: number;
  /** Ends the upload as its time limit does. */
  expire: () => void;
};

const API = 'http://localhost:8080/api';
export const uploadedUrl = (n: number) => `http://localhost:8080/api/uploads/picture-${n}`;

/**
 * Records every upload; each waits for the test's answer, unless `answerAll` answers every one
 * at once (by default with the address uploadedUrl(n) of the n-th upload).
 */
export function fakeUploads(answerAll?: (n: number) => Exclude<FakeAnswer, Function>) {
  const sent: SentUpload[] = [];

  class FakeXhr {
    upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onabort: (() => void) | null = null;
    private stopped = false;
    timeout = 0;
    status = 0;
    responseText = '';
    private url = '';
    private headers: Record<string, string> = {};

    open(method: string, url: string) {
      if (method !== 'POST') throw new Error(`Unexpected upload method ${method}`);
      this.url = url.startsWith(API) ? url.slice(API.length) : url;
    }

    abort() {
      this.stopped = true;
      this.onabort?.();
    }

    setRequestHeader(name: string, value: string) {
      this.headers[name] = value;
    }

    send(body: FormData) {
      const upload: SentUpload = {
        url: this.url,
        headers: this.headers,
        body,
        progress: (fraction) =>
          this.upload.onprogress?.({
            lengthComputable: true,
            loaded: fraction * 1000,
            total: 1000,
          } as ProgressEvent),
        aborted: () => this.stopped,
        timeoutMs: this.timeout,
        expire: () => this.ontimeout?.(),
        answer: (answer) => {
          if (this.stopped) return;
          if (answer instanceof Error) {
            this.onerror?.();
            return;
          }
          this.status = answer.status ?? 200;
          this.responseText =
            answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
          this.onload?.();
        },
      };
      sent.push(upload);
      if (answerAll) {
        const n = sent.length;
        void Promise.resolve().then(() => upload.answer(answerAll(n)));
      }
    }
  }

  global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  return sent;
}

/** Every upload answered at once with the address of its number. */
export const answerEveryUpload = () => fakeUploads((n) => ({ body: { url: uploadedUrl(n) } }));
