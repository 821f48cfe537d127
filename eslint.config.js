import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importPlugin from 'eslint-plugin-import';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

const features = ['auth', 'sync', 'surveys', 'recipients', 'settings'];
const shared = ['shell', 'store', 'ui', 'localization', 'platform'];

// The few pieces one feature offers another, each used in one direction only: the answer fields and
// their checks serve the family and member forms; the recipient browser serves the family choice
// of a survey start.
const offered = {
  recipients: { surveys: ['./fields', './validateField.ts', './question.ts', './mapStatus.ts'] },
  surveys: { recipients: ['./RecipientBrowser.tsx'] },
};

const featureZones = features.flatMap((f) =>
  features
    .filter((o) => o !== f)
    .map((o) => ({ target: `./src/${f}`, from: `./src/${o}`, except: offered[f]?.[o] ?? [] })),
);

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'android', 'ios', 'dev-dist', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: { 'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
      'import/no-restricted-paths': ['error', {
        zones: [
          // Shared folders never reach into a feature; features never reach into each other.
          ...shared.map((s) => ({ target: `./src/${s}`, from: features.map((f) => `./src/${f}`) })),
          ...featureZones,
        ],
      }],
      'import/no-cycle': ['error', { maxDepth: 8 }],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@aparajita/capacitor-secure-storage'], message: 'Device services go through src/platform.' }] }],
    },
  },
  {
    ...jsxA11y.flatConfigs.recommended,
    files: ['src/**/*.tsx'],
    rules: {
      ...jsxA11y.flatConfigs.recommended.rules,
      // A dialog's kit components move focus into the dialog on purpose; plain elements may not.
      'jsx-a11y/no-autofocus': ['error', { ignoreNonDOM: true }],
    },
  },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
