import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Which layer may import which. The platform layer, the utilities and the configuration stand
// below the app; the data layer (requester, records, repositories) below the screens; views
// reach the server only through their controllers.
const layers = [
  {
    target: ['./src/platform', './src/utils', './src/config.ts'],
    from: './src/app',
    message: 'The platform layer, utils and config import nothing from the app.',
  },
  {
    target: './src/app/data',
    from: './src/app/modules',
    message: 'The data layer imports no screen module.',
  },
  {
    target: './src/app/modules/**/*.tsx',
    from: './src/app/data/network',
    message: 'A view sends nothing itself: its controller calls a repository.',
  },
  {
    target: ['./src/app/modules/**/*Controller.ts', './src/app/modules/**/controller/*.ts'],
    from: './src/app/modules/**/*.tsx',
    message: 'A controller opens views through the nav layer, never by importing them.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.data', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'jsx-a11y-x': jsxA11y },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: {
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise started on purpose without waiting for it says so with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      // Dynamic imports (lazy pages and sheets) may point back; static imports may not.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      'import-x/no-restricted-paths': ['error', { zones: layers }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Tests may reach any layer to set a scene, and read decoded answers without declaring
    // every shape; the rules above hold for the code they test.
    files: [
      '**/*.test.{ts,tsx}',
      'e2e/**',
      'bench/**',
      'server/testing.ts',
      'src/**/test/**',
      'src/**/testing.tsx',
    ],
    rules: {
      'import-x/no-restricted-paths': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
