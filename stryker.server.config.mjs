// Mutation testing of the local service (`npm run mutate:server`), through its own test command.
import app from './stryker.config.mjs';

const { jest: _jest, ...shared } = app;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  ...shared,
  mutate: [
    'server/src/routes/**/*.ts',
    'server/src/validate.ts',
    'server/src/auth.ts',
    'server/src/search.ts',
  ],
  testRunner: 'command',
  // Some tests start the service as another user, who must be able to read the copy under test.
  buildCommand: 'chmod 755 .',
  commandRunner: { command: 'npm run --silent test:server' },
  // The command runs the whole suite for every mutant: there is no per-test coverage to use.
  coverageAnalysis: 'off',
  incrementalFile: 'reports/mutation/server-incremental.json',
  htmlReporter: { fileName: 'reports/mutation/server.html' },
};
