// Lint for the app's sources and templates. Formatting is Prettier's (npm run format:check);
// nothing here restyles code. The import-boundary rule keeps imports pointing inward.
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const ROOT = import.meta.dirname;

/** Subsystem folders with pages; a page folder may not exist yet, its arrows hold already. */
const PAGE_FOLDERS = [
  'shell',
  'reading',
  'home',
  'sections',
  'magazines',
  'podcasts',
  'account',
  'games',
  'discovery',
];

/**
 * What each folder of src/app may import, besides node_modules. Paths are folders below src/;
 * everything else in src/ (and server/, e2e/, bench/, scripts/) is out of bounds for it.
 * src/app/app.links.ts, app.config.ts, app.routes.ts and src/main.ts compose the app and are
 * in no zone; src/testing/ may import anything in src/app.
 */
const ALLOWED = {
  core: ['app/core', 'environments'],
  client: ['app/client', 'app/core', 'environments'],
  shared: ['app/shared', 'app/client', 'app/core', 'environments'],
  ...Object.fromEntries(
    PAGE_FOLDERS.map((f) => [
      f,
      [`app/${f}`, 'app/core', 'app/client', 'app/shared', 'environments'],
    ]),
  ),
};

const WHY = {
  core: 'core/ is plumbing: it imports only core/ and environments/.',
  client: 'client/ imports only client/, core/ and environments/.',
  shared:
    'shared/ imports only shared/, client/, core/ and environments/: no page folder, no shell/.',
};

/** Zones for import-x/no-restricted-paths; `tests` lets test files reach the test kit. */
function boundaryZones({ tests }) {
  const zones = Object.entries(ALLOWED).map(([folder, allowed]) => ({
    target: `src/app/${folder}`,
    from: 'src',
    except: [...allowed, ...(tests ? ['testing'] : [])].map((p) => `./${p}`),
    message:
      (WHY[folder] ??
        `${folder}/ is a page folder: it imports core/, client/, shared/, environments/ and itself: never another page folder, nor the app's composition files.`) +
      (tests ? ' Its tests may also import src/testing/.' : ''),
  }));
  zones.push({
    target: 'src/environments',
    from: 'src/app',
    message: 'Settings depend on nothing of the app.',
  });
  zones.push({
    target: 'src',
    from: ['server', 'e2e', 'bench', 'scripts'],
    message: 'The app never imports the stand-in, the browser tests or the measurements.',
  });
  if (!tests)
    zones.push({
      target: ['src/app', 'src/main.ts'],
      from: 'src/testing',
      message: 'The test kit is for tests only: production code never imports src/testing/.',
    });
  return zones;
}

const boundaries = (tests) => ({
  'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: boundaryZones({ tests }) }],
});

export default defineConfig(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**', 'coverage/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: `${ROOT}/tsconfig.json`, alwaysTryTypes: true }),
      ],
    },
    rules: {
      // An import the resolver cannot place would slip past the boundary rule: it must resolve.
      'import-x/no-unresolved': 'error',
      // House selectors: `page-<stem>` for pages, `app-root`, and plain names for shared parts
      // (`footer`, `skeleton-item`, `loading-layout`): elements, no common prefix.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: '', style: 'kebab-case' },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: '', style: 'camelCase' },
      ],
      // The package root re-exports every Ionic component: one import from it puts them all in
      // the start-up code. Each part comes from its own entry point.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import from the part's own entry point, e.g. '@ionic/angular/ion-content'.",
            },
          ],
        },
      ],
      // Zoneless and OnPush everywhere.
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.test.ts'],
    rules: boundaries(false),
  },
  {
    files: ['src/**/*.test.ts'],
    rules: {
      ...boundaries(true),
      // Test hosts set their fields from the test and draw on demand.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    ignores: ['src/index.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
);
