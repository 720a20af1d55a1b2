/*
 * Lints the TypeScript sources and turns the folder layout into import rules. Two lists of zones
 * name a target folder, the folders it may not import from, and the message shown when it does.
 * One list is applied to src/, together with a ban on import cycles, and the other to the browser
 * tests, benchmarks and their harness. What no zone forbids is allowed: src/app may import every
 * layer, and src/cards may import src/ui.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, from the top: the app (entry point, start-up, home, the
// route table), the feature folders, the card parts, the screen kit, and the
// data layer. An import goes down, never up nor sideways between features.
const FEATURES = ['products', 'search', 'restaurants', 'nearby', 'editorial'];
/**
 * A new folder below the features has to be added here, or the zones that keep features and
 * src/app out of the lower layers will not cover it.
 */
const DATA_LAYER = ['src/util', 'src/model', 'src/storage', 'src/platform', 'src/settings.ts'];

/**
 * Each feature gets its own zone: for products, the barred sources are src/app, src/search,
 * src/restaurants, src/nearby and src/editorial. The filter leaves out the feature itself, since
 * its files may import one another. In the platform zone, the exceptions are paths relative to its
 * "from" folder, src.
 */
const boundaries = [
  ...FEATURES.map((feature) => ({
    target: `src/${feature}`,
    from: ['src/app', ...FEATURES.filter((f) => f !== feature).map((f) => `src/${f}`)],
    message: 'A feature opens other screens by name (src/ui/routes.ts); it imports neither another feature nor src/app.',
  })),
  {
    target: ['src/ui', 'src/cards', ...DATA_LAYER],
    from: FEATURES.map((f) => `src/${f}`),
    message: 'The screen kit, the card parts and the data layer sit below every feature and import none.',
  },
  {
    target: ['src/ui', 'src/cards', ...DATA_LAYER],
    from: 'src/app',
    message: 'Nothing below the screens imports src/app.',
  },
  {
    target: 'src/ui',
    from: 'src/cards',
    message: 'The screen kit sits below the card parts.',
  },
  {
    target: 'src/platform',
    from: 'src',
    except: ['./platform', './settings.ts'],
    message: 'The platform layer sits below everything in src/ and imports nothing of it but src/settings.ts.',
  },
];

// Browser tests (e2e/) and benchmarks (bench/) stand side by side on the
// harness in test/: neither imports the other, and test/ imports neither.
const testBoundaries = [
  { target: 'e2e', from: 'bench', message: 'Browser tests do not import benchmarks: what both need lives in test/.' },
  { target: 'bench', from: 'e2e', message: 'Benchmarks do not import browser tests: what both need lives in test/.' },
  { target: 'test', from: ['e2e', 'bench'], message: 'The harness in test/ sits below the browser tests and the benchmarks.' },
];

/**
 * The import rules have to follow imports into .ts and .tsx files, so they need these extensions,
 * a parser that reads TypeScript, and a resolver that follows tsconfig.json.
 */
const importSettings = {
  'import-x/extensions': ['.ts', '.tsx', '.js'],
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', '.scratch'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: boundaries }],
    },
  },
  {
    files: ['e2e/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: testBoundaries }],
    },
  },
);
