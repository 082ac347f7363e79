/** A reason the service can't start, told to the person starting it in one line (no stack). */
export class StartError extends Error {}
