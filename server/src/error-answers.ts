/*
 * Decides what a client is told when a request fails, at two levels. Errors raised within Fastify
 * are mapped to a status and text by errorAnswer, while requests that Node's parser rejects are
 * answered directly on the socket.
 */
import type { FastifyError } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { HttpError } from './errors';

// Failures that Fastify or Node find before a route runs, each with its own text.
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Тялото на заявката не е валиден JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Тялото на заявката не е валиден JSON.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE:
    'Тялото на заявката трябва да е JSON със заглавка Content-Type: application/json.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Тялото на заявката е твърде голямо.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH:
    'Дължината на тялото не съвпада със заглавката Content-Length.',
  FST_ERR_BAD_URL: 'Адресът на заявката не е валиден.',
  FST_ERR_MAX_PARAM_LENGTH: 'Адресът на заявката е твърде дълъг.',
};

const GENERAL_TEXT = 'Заявката не може да бъде обработена.';
export const INTERNAL_TEXT = 'Вътрешна грешка в услугата.';

/** The status and Bulgarian text a failure is answered with. */
export function errorAnswer(error: FastifyError): { status: number; message: string } {
  // Checked first, so its own message and status pass through unchanged, whatever the status.
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
  const status = error.statusCode ?? 500;
  // Anything outside 400–499 gets the fixed text, which keeps internal messages out of answers: a
  // 503 from a plugin becomes a 500.
  if (status < 400 || status >= 500) return { status: 500, message: INTERNAL_TEXT };
  return { status, message: FRAMEWORK_TEXTS[error.code] ?? GENERAL_TEXT };
}

const CLIENT_ERRORS: Record<string, [status: number, text: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Заявката не беше получена навреме.'],
  HPE_HEADER_OVERFLOW: [431, 'Заглавките на заявката са твърде големи.'],
};

/** Answers a request that Node could not read as HTTP, in the service's shape and language. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket) {
  // After a reset or a destroyed socket nobody is left to read an answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'Заявката не е валидна HTTP заявка.',
  ];
  const body = JSON.stringify({ error: text });
  if (socket.writable) {
    // No reply object exists at this stage, so the response is written by hand. Content-Length
    // counts bytes, not characters: a Cyrillic letter takes two in UTF-8.
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
