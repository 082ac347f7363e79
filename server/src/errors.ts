/** A failure the client caused or may see; its message is shown to users as is. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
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
