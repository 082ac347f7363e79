// The clients of the load bench that misbehave: uploads that stall, readers that never read,
// big uploads at once, and sign-ins from other loopback addresses (each stands for a client).
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
const BOUNDARY = 'benchboundary';

/** A JPEG of `size` bytes as the one part of a multipart body, and that body's length. */
export function pictureBody(size: number) {
  const head = Buffer.from(
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n',
  );
  const tail = Buffer.from(`\r\n--${BOUNDARY}--\r\n`);
  const body = Buffer.concat([head, JPEG, randomBytes(size - JPEG.length), tail]);
  return { body, type: `multipart/form-data; boundary=${BOUNDARY}` };
}

function open(url: string): Promise<Socket> {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1');
  socket.on('error', () => {});
  return new Promise((done) => socket.once('connect', () => done(socket)));
}

export type Held = {
  sockets: Socket[];
  /** Resolves once every socket has handed its first bytes to the system. */
  settled: () => Promise<void>;
  closed: () => number;
  stop: () => void;
};

/**
 * Uploads that send all but the last `short` bytes of a picture at once, then a byte every
 * `dribbleMs`: each holds a connection as long as the service lets it.
 */
export async function stallingUploads(
  url: string,
  tokens: string[],
  picture: ReturnType<typeof pictureBody>,
  short: number,
  dribbleMs: number,
): Promise<Held> {
  const sockets = await Promise.all(tokens.map(() => open(url)));
  const { body, type } = picture;
  sockets.forEach((socket, n) => {
    socket.write(
      `POST /api/uploads HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${tokens[n]}\r\n` +
        `Content-Type: ${type}\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    socket.write(body.subarray(0, body.length - short));
  });
  let sent = body.length - short;
  const dribble = setInterval(() => {
    if (sent >= body.length - 1) return;
    for (const socket of sockets) if (socket.writable) socket.write(body.subarray(sent, sent + 1));
    sent += 1;
  }, dribbleMs);
  return held(sockets, () => clearInterval(dribble));
}

/** Readers that ask for a picture and never read a byte of it. */
export async function stalledReaders(url: string, path: string, count: number): Promise<Held> {
  const sockets = await Promise.all(Array.from({ length: count }, () => open(url)));
  for (const socket of sockets) {
    socket.pause();
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  }
  return held(sockets, () => {});
}

function held(sockets: Socket[], stop: () => void): Held {
  let closed = 0;
  for (const socket of sockets) socket.once('close', () => (closed += 1));
  const drained = (socket: Socket) =>
    socket.writableLength === 0 || socket.destroyed
      ? Promise.resolve()
      : new Promise<void>((done) => {
          socket.once('drain', done);
          socket.once('close', done);
        });
  return {
    sockets,
    settled: async () => {
      await Promise.all(sockets.map(drained));
      await new Promise((done) => setTimeout(done, 1_000));
    },
    closed: () => closed,
    stop: () => {
      stop();
      for (const socket of sockets) socket.destroy();
    },
  };
}

/** One whole upload; answers its status and the picture's path on the service. */
export async function upload(url: string, token: string, picture: ReturnType<typeof pictureBody>) {
  const response = await fetch(`${url}/api/uploads`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': picture.type },
    body: new Uint8Array(picture.body),
  });
  const answer = (await response.json()) as { url?: string };
  return { status: response.status, path: answer.url ? new URL(answer.url).pathname : '' };
}

/** Runs one task of the load worker on its own thread; answers what it answers. */
export function onOwnThread<T>(task: 'uploads' | 'signIns', data: Record<string, unknown>) {
  const worker = new Worker(join(__dirname, 'load-worker.mjs'), { workerData: { task, ...data } });
  return new Promise<T>((done, fail) => {
    worker.once('message', (answer: T) => {
      done(answer);
      void worker.terminate();
    });
    worker.once('error', fail);
  });
}

/** A JSON POST from a given loopback address; answers the status and the parsed body. */
export function postFrom(url: string, address: string, path: string, body: unknown) {
  const text = JSON.stringify(body);
  return new Promise<{ status: number; body: any }>((done) => {
    const sent = request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (answer) => {
        let received = '';
        answer.setEncoding('utf8');
        answer.on('data', (chunk: string) => (received += chunk));
        answer.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(received);
          } catch {
            parsed = undefined;
          }
          done({ status: answer.statusCode ?? 0, body: parsed });
        });
      },
    );
    sent.on('error', () => done({ status: 0, body: undefined }));
    sent.end(text);
  });
}
