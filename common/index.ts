// What the app and the local service both speak.
export * from './money';
export * from './operations';
export * from './profile-rules';
export * from './preferred-time';
export * from './records';
export * from './text-limits';
