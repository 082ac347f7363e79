/*
 * Holds planned failures per operation and plays them out in place of real answers. A request body
 * is checked by readFault, stored by plant, handed out a limited number of times by take, and
 * turned into a response by applyFault. The store is in memory and keeps at most one fault per
 * operation, so planting again replaces the earlier one.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest } from './errors';
import { isOperationName, operations, type OperationName } from './operations';
import { optionalInteger, optionalText, readBody, requiredText } from './validate';

// Faults that tests plant in the next answers of one operation.

export const FAULT_KINDS = ['status', 'html', 'empty', 'text', 'shape', 'delay', 'drop'] as const;
type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  operation: OperationName;
  kind: FaultKind;
  status?: number;
  error?: string;
  delayMs?: number;
  times: number;
};

export function readFault(body: unknown): Fault {
  const input = readBody(body);
  const operation = requiredText(input, 'operation', 'operation', 100);
  if (!isOperationName(operation)) throw badRequest(`Непозната операция: ${operation}.`);
  // The cast proves nothing by itself; the check below is what makes the type true.
  const kind = requiredText(input, 'kind', 'kind', 20) as FaultKind;
  if (!FAULT_KINDS.includes(kind)) {
    throw badRequest(`Видът трябва да е един от: ${FAULT_KINDS.join(', ')}.`);
  }
  return {
    operation,
    kind,
    status: optionalInteger(input, 'status', 'status', 100, 599),
    error: optionalText(input, 'error', 'error', 500),
    delayMs: optionalInteger(input, 'delayMs', 'delayMs', 0, 60_000),
    times: optionalInteger(input, 'times', 'times', 1, 1000) ?? 1,
  };
}

export class Faults {
  private readonly planted = new Map<OperationName, Fault>();

  plant(fault: Fault): void {
    // Stores a copy, because take counts `times` down on the stored object and must not change the
    // caller's.
    this.planted.set(fault.operation, { ...fault });
  }

  clear(): void {
    this.planted.clear();
  }

  /** Takes one use of the fault planted for an operation, if any. */
  take(operation: OperationName): Fault | undefined {
    const fault = this.planted.get(operation);
    if (!fault) return undefined;
    fault.times -= 1;
    // With `times` of 2, the first take leaves 1 and the second leaves 0 and removes the entry,
    // yet still returns the fault for that last use.
    if (fault.times <= 0) this.planted.delete(operation);
    return fault;
  }
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>Server error</title></head><body><h1>500 Internal Server Error</h1></body></html>';

/** Answers in place of the operation, or returns nothing to let it run (after a delay). */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  const expectsList = operations[fault.operation].answer === 'list';
  switch (fault.kind) {
    case 'status':
      return reply.code(fault.status ?? 500).send({ error: fault.error ?? 'Временна грешка.' });
    case 'html':
      return reply
        .code(fault.status ?? 500)
        .type('text/html; charset=utf-8')
        .send(ERROR_PAGE);
    case 'empty':
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('');
    case 'text':
      return reply
        .code(fault.status ?? 200)
        .type('text/plain; charset=utf-8')
        .send('OK');
    case 'shape':
      // Sends valid JSON of the wrong shape: an object where a list is expected, otherwise an
      // array.
      return reply.code(fault.status ?? 200).send(expectsList ? { items: [] } : [{ id: 0 }]);
    case 'delay':
      await sleep(fault.delayMs ?? 1000);
      return undefined;
    case 'drop':
      // Hijacking tells Fastify not to send a response of its own, so the client sees only a
      // broken connection.
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
  }
}
