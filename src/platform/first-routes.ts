// Phones bundle every route: the first screens are there from the start.
export function loadFirstRoutes(): Promise<void> {
  return Promise.resolve();
}
