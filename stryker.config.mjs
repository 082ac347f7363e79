// Mutation testing of the app's logic (`npm run mutate`): which changes to the code no test notices.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/core/**/*.ts',
    '!src/core/**/*.test.ts',
    'src/features/calculator/wizard.ts',
    'src/hooks/use-busy.ts',
    'src/hooks/use-submission.ts',
  ],
  testRunner: 'jest',
  jest: { projectType: 'custom', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The machine is shared: a few workers at a time.
  concurrency: 3,
  incremental: true,
  incrementalFile: 'reports/mutation/app-incremental.json',
  // A mutant times out only when its tests take three times as long as unchanged, and 20 s more:
  // on a busy machine a slow run is not taken for a hang (which a time-out counts as caught).
  timeoutFactor: 3,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
  jsonReporter: { fileName: 'reports/mutation/app.json' },
};
