import type { FastifyInstance } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

export type TimeLimits = {
  /** A connection with no byte either way for this long is closed: a stalled reader or writer. */
  idleMs: number;
  /** The whole request, body included, must arrive within this. */
  requestMs: number;
  /** A body must bring at least `minBytes` (or what is left of it) in every `windowMs`. */
  pace: { minBytes: number; windowMs: number };
};

export const TIME_LIMITS: TimeLimits = {
  idleMs: 30_000,
  requestMs: 300_000,
  // 3.2 KB/s: far below any working phone link, far above a client that sends a byte now and then.
  pace: { minBytes: 32 * 1024, windowMs: 10_000 },
};

/** The framework's own settings for the limits Node enforces. */
export const serverTimeouts = ({ idleMs, requestMs }: TimeLimits) => ({
  connectionTimeout: idleMs,
  requestTimeout: requestMs,
  keepAliveTimeout: Math.min(idleMs, 5_000),
});

const hasBody = (headers: IncomingHttpHeaders) =>
  Number(headers['content-length'] ?? 0) > 0 || headers['transfer-encoding'] !== undefined;

/**
 * Closes the connection of a request whose body trickles in below the minimum pace, so a client
 * that sends a byte now and then can't hold a connection and its buffers for minutes. The pace is
 * read from the socket's byte count: listening to the body itself would start it flowing before
 * its reader is there.
 */
export function minimumPace(app: FastifyInstance, { minBytes, windowMs }: TimeLimits['pace']) {
  app.addHook('onRequest', (request, _reply, done) => {
    const { raw } = request;
    if (raw.complete || !hasBody(raw.headers)) return done();
    const { socket } = raw;
    const length = Number(raw.headers['content-length'] ?? Infinity);
    const start = socket.bytesRead;
    let last = start;
    const timer = setInterval(() => {
      if (raw.complete || socket.destroyed) return clearInterval(timer);
      const read = socket.bytesRead;
      // The headers count in bytesRead too: what is left of the body is at most this.
      const left = length - (last - start);
      if (read - last < Math.min(minBytes, left)) {
        clearInterval(timer);
        socket.destroy();
      }
      last = read;
    }, windowMs);
    // Kept past the answer: a body still trickling in after it holds the connection all the same.
    timer.unref();
    done();
  });
}
