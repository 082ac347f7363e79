import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

const LONE_SURROGATE = /\p{Cs}/u;

/** Whether any text of a parsed body, names included, holds half of a UTF-16 pair. */
function hasLoneSurrogate(body: unknown): boolean {
  // A loop, not recursion: a deep body must not run out of stack.
  const pending = [body];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return true;
    } else if (value && typeof value === 'object') {
      for (const [name, item] of Object.entries(value)) {
        if (LONE_SURROGATE.test(name)) return true;
        pending.push(item);
      }
    }
  }
  return false;
}

/**
 * Bodies are JSON only: any other type is refused (415), so a page elsewhere can't send a
 * simple cross-origin form post that skips the browser's preflight. An empty JSON body counts
 * as none, since the app sends the JSON type on bodiless calls too. Texts with half a UTF-16
 * pair would be stored as invalid UTF-8, so they are refused.
 */
export function jsonBodies(app: FastifyInstance) {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, parsed) => {
      if (error) return done(error, undefined);
      if (hasLoneSurrogate(parsed)) {
        return done(badRequest('Текстът съдържа невалиден знак (половин UTF-16 двойка).'));
      }
      done(null, parsed);
    });
  });
}
