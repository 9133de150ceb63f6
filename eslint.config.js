import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const typedHooksOnly = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch'],
  message: 'Use the typed useAppSelector / useAppDispatch hooks.',
};

/**
 * The floors of src/, top to bottom (docs/architecture.md, "Floors"). A file imports its own floor
 * and those below it; the interface (the application, the screens, the widgets) is never imported
 * from below. What a service needs of the interface it asks through shared/interface-port. Tests and
 * their helpers may reach anywhere. Only static imports are seen here: a widget may still fetch a
 * screen family with `import()`, and scripts/import-floors.test.ts checks that nothing below the
 * widgets does even that.
 */
const FLOOR_ORDER =
  'app/ and routes.ts → screen/ → widgets/ → controllers/ → redux/ → api/ → shared/ → styles/ → models/ → platform/';
const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.testing.ts', '**/*.testing.tsx'];

/** The rule for the files of `folders`: none of `above` (folders of src/, or its top files) is imported. */
function floorRule(folders, above, what) {
  const upward = above.join('|');
  return {
    files: folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`),
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [typedHooksOnly],
          patterns: [
            {
              regex: `^(\\.\\./)+(${upward})(\\.tsx?)?(/|$)`,
              message: `${what} Floors, top to bottom: ${FLOOR_ORDER}. A file imports only its own floor and those below; a service asks the interface through shared/interface-port.`,
            },
          ],
        },
      ],
    },
  };
}

const floorRules = [
  floorRule(
    ['controllers', 'redux', 'api', 'shared', 'styles', 'models', 'platform'],
    ['app', 'screen', 'widgets', 'routes'],
    'This floor is below the interface: it imports no widget, screen or module of the application.',
  ),
  floorRule(
    ['widgets'],
    ['app', 'screen', 'routes'],
    'A widget imports no screen and no module of the application.',
  ),
  // The route table (routes.ts) is the application's floor, but the main screen's tab builders and the
  // dating section's options still live in it (docs/architecture.md, "Floors").
  floorRule(['screen'], ['app'], 'A screen imports no module of the application.'),
];

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'artifacts', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js', 'scripts/*.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
      // Analytics operations are fire-and-forget by design: their result never fails.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafePromises: [
            { from: 'file', name: 'AnalyticSent', path: 'src/controllers/analytic/analytic.controller.ts' },
          ],
        },
      ],
      'no-restricted-imports': ['error', { paths: [typedHooksOnly] }],
    },
  },
  ...floorRules,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'service/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    rules: {
      // Playwright reads which fixtures a function needs from its first parameter's pattern.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Import `test` from e2e/harness/test: it gives each worker a stand-in of its own.',
            },
            typedHooksOnly,
          ],
        },
      ],
    },
  },
  {
    // The one place that extends Playwright's `test`.
    files: ['e2e/harness/test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  { files: ['eslint.config.js', '**/*.mjs'], ...tseslint.configs.disableTypeChecked },
);
