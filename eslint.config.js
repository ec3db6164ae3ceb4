// Lint for every workspace: Expo's flat config, TypeScript rules, kebab-case file names, Prettier last.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const kebabCase = /^[a-z0-9]+(-[a-z0-9]+)*(\.[a-z0-9]+)*$/;

/** Source files are named in kebab-case, like `auth-session.ts` or `user-management-screen.tsx`. */
const fileNamePlugin = {
  rules: {
    'kebab-case': {
      meta: { type: 'suggestion', schema: [], messages: { name: 'File name "{{name}}" is not kebab-case.' } },
      create(context) {
        const name = path.basename(context.filename);
        return {
          Program(node) {
            if (!kebabCase.test(name)) context.report({ node, messageId: 'name', data: { name } });
          },
        };
      },
    },
  },
};

module.exports = defineConfig([
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      '.sandbox/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      '**/expo-env.d.ts',
    ],
  },
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { files: fileNamePlugin },
    rules: {
      'files/kebab-case': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['apps/sandbox/**', 'e2e/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: { 'no-console': 'off' },
  },
  {
    settings: {
      'import/resolver': {
        typescript: {
          project: [
            'packages/core/tsconfig.json',
            'apps/manager/tsconfig.json',
            'apps/sandbox/tsconfig.json',
            'e2e/tsconfig.json',
          ],
        },
      },
    },
  },
  prettier,
]);
