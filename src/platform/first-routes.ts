// Phones bundle every route: the first screens are there from the start.
export const firstRoutesLoaded: Promise<void> = Promise.resolve();
