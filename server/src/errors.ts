/** A failure the client caused or may see; its message is shown to users as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'Записът не е намерен.') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);
export const forbidden = (message = 'Нямате права за това действие.') =>
  new HttpError(403, message);
export const unauthorized = (message = 'Моля, влезте в профила си.') => new HttpError(401, message);

/** "след 40 секунди", "след 3 минути": how long until a refused call may be made again. */
export function waitText(seconds: number): string {
  if (seconds < 60) return `след ${seconds} ${seconds === 1 ? 'секунда' : 'секунди'}`;
  const minutes = Math.ceil(seconds / 60);
  return `след ${minutes} ${minutes === 1 ? 'минута' : 'минути'}`;
}

export const tooManyTries = (seconds: number) =>
  new HttpError(429, `Твърде много опити. Опитайте отново ${waitText(seconds)}.`, {
    'Retry-After': String(seconds),
  });

export const tooManyCalls = (seconds: number) =>
  new HttpError(
    429,
    `Твърде много действия за кратко време. Опитайте отново ${waitText(seconds)}.`,
    {
      'Retry-After': String(seconds),
    },
  );
