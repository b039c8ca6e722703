import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layering. Only src/platform/ talks to native plugins. The lower layers (platform, config,
// repository, navigation, utils) import no feature folder; the two exceptions are the answer
// models the repository's operations return (`<feature>/model/`) and the route table.
const PLUGINS = ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*', '@capgo/*'];
const pluginsOutsidePlatform = { group: PLUGINS, message: 'Native plugins are used through src/platform/ only.' };
const LAYERS = {
  platform: { may: ['platform', 'config', 'repository'] },
  config: { may: ['config'] },
  repository: { may: ['repository', 'platform', 'config', 'navigation'], models: true },
  navigation: { may: ['navigation', 'platform', 'config', 'repository', 'utils'] },
  utils: { may: ['utils', 'platform', 'config', 'repository', 'navigation'] },
};
function layerRules(layer, { may, models }) {
  // A file `depth` folders below src/ reaches another folder of src/ with `depth` times "../".
  return [1, 2, 3].map((depth) => ({
    files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', 'src/navigation/Routes.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          ...(layer === 'platform' ? [] : [pluginsOutsidePlatform]),
          {
            regex: `^(\\.\\./){${depth}}(?!(${may.join('|')})/)${models ? '(?![^/]+/([^/]+/)?model/)' : ''}[^./][^/]*/`,
            message: `src/${layer}/ may import only ${may.join(', ')}${models ? ' and answer models' : ''}: no feature folder.`,
          },
        ],
      }],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'public', 'scripts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginsOutsidePlatform] }] },
  },
  ...Object.entries(LAYERS).flatMap(([layer, rule]) => layerRules(layer, rule)),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devBackend/**/*.test.ts', 'vitest.setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
