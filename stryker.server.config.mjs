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
  // MUTATE_TESTS names the test files for a run on a few files (all of them by default).
  commandRunner: {
    command: process.env.MUTATE_TESTS
      ? `node --import tsx --test ${process.env.MUTATE_TESTS}`
      : 'npm run --silent test:server',
  },
  // The whole suite runs for each mutant: a busy machine may take twice as long, which is no hang.
  timeoutFactor: 3,
  timeoutMS: 60_000,
  // The command runs the whole suite for every mutant: there is no per-test coverage to use.
  coverageAnalysis: 'off',
  incrementalFile: 'reports/mutation/server-incremental.json',
  htmlReporter: { fileName: 'reports/mutation/server.html' },
  jsonReporter: { fileName: 'reports/mutation/server.json' },
};
