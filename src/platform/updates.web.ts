// Browsers load the newest build on every visit: there are no over-the-air updates to check.
export async function checkForUpdates(): Promise<void> {}
