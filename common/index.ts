// What the app and the local service both speak.
export * from './profile-rules';
export * from './request-statuses';
export * from './preferred-time';
