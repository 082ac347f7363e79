// The load bench's heavy clients, on a thread of their own: their work must not slow the bench's
// own reads, which stand for everyone else. Plain JavaScript, so the thread starts without tsx.
import { Buffer } from 'node:buffer';
import { request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

function postFrom(url, address, path, body) {
  const text = JSON.stringify(body);
  return new Promise((done) => {
    const sent = request(
      `${url}${path}`,
      {
        method: 'POST',
        localAddress: address,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
      },
      (answer) => {
        answer.resume();
        answer.on('end', () => done(answer.statusCode ?? 0));
      },
    );
    sent.on('error', () => done(0));
    sent.end(text);
  });
}

const tasks = {
  /** `count` uploads of one body at once; answers their statuses. */
  async uploads({ url, token, body, type, count }) {
    return Promise.all(
      Array.from({ length: count }, async () => {
        const response = await fetch(`${url}/api/uploads`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
          body,
        });
        await response.arrayBuffer();
        return response.status;
      }),
    );
  },
  /** `parallel` sign-ins going at once for `durationMs`, spread over accounts and addresses. */
  async signIns({ url, emails, password, addresses, parallel, durationMs }) {
    const end = Date.now() + durationMs;
    const statuses = [];
    await Promise.all(
      Array.from({ length: parallel }, async (_, n) => {
        const body = { email: emails[n % emails.length], password };
        while (Date.now() < end) {
          statuses.push(
            await postFrom(url, addresses[n % addresses.length], '/api/auth/login', body),
          );
        }
      }),
    );
    return statuses;
  },
};

parentPort.postMessage(await tasks[workerData.task](workerData));
