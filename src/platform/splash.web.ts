// Browsers have no launch screen: the page paints its own shell before any script runs.
export function hideSplash(): void {}
