/** A service answer outside 200-299, or one of the wrong shape; the message is shown to users unchanged. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}
