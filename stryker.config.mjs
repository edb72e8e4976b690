// The mutation run (npm run mutate): small faults put into the plain modules one at a time, each
// against the node project's tests. TRAMORA_MUTATE=src/ui,src/editor limits it to some folders.
const FOLDERS = ['src/api', 'src/ui', 'src/navigation', 'src/editor', 'src/options', 'src/store', 'server'];

const folders = process.env.TRAMORA_MUTATE ? process.env.TRAMORA_MUTATE.split(',').map((folder) => folder.trim().replace(/\/$/, '')) : FOLDERS;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: { projectType: 'custom', configFile: 'jest.stryker.config.js', enableFindRelatedTests: true },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  coverageAnalysis: 'perTest',
  mutate: [
    ...folders.map((folder) => `${folder}/**/*.ts`),
    '!**/*.test.ts',
    '!**/testing/**',
    '!**/*.d.ts',
    // The server's test helpers.
    '!server/test*.ts',
    // Hooks, the navigator's glue and the dialog's: React Native code, which the screens' tests run.
    '!src/ui/column.ts',
    '!src/ui/ConfirmDialog.ts',
    '!src/navigation/{address,leaveGuard,navigator}.ts',
    '!src/options/use*.ts',
    '!src/store/hooks.ts',
  ],
  ignorePatterns: ['dist', '.data', '.expo', 'coverage', 'test-results', 'reports', 'bench'],
  // The machine is shared with the other test layers: a few at a time, unless told more.
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['progress', 'clear-text', 'html', 'json'],
  clearTextReporter: { reportMutants: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
};
