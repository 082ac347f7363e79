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
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/app.html' },
};
