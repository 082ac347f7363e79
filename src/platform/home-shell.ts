// Phones draw nothing before the app: there is no shell to remove.
export function removeHomeShell(): void {}
