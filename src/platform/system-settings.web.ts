/** A page can't open the browser's settings: the person changes the site's permission there. */
export const canOpenSettings = false;

export function openSystemSettings(): void {}
