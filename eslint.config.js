// Lint for every workspace: Expo's flat config, TypeScript rules, kebab-case file names, Prettier last.
/* global __dirname */
const fs = require('node:fs');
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

// The app's map: which folder may import which. Paths are from the repository root.
const app = 'apps/manager/src';
const features = fs
  .readdirSync(path.join(__dirname, app, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const appZones = [
  {
    target: `${app}/features/*/domain/**`,
    from: [
      `${app}/{core,api,ui,theme,platform,testing}/**`,
      `${app}/features/*/{application,presentation}/**`,
    ],
    message: 'Records import only core and other records.',
  },
  {
    target: `${app}/api/**`,
    from: [`${app}/features/*/{application,presentation}/**`, `${app}/{ui,core}/**`],
    message: 'Services know records, never holders, screens, the kit or the shell.',
  },
  {
    target: `${app}/features/*/application/**`,
    from: [`${app}/features/*/presentation/**`, `${app}/ui/**`],
    message: 'Holders never import screens or the kit.',
  },
  {
    target: `${app}/ui/**`,
    from: [`${app}/{features,core}/**`],
    message: 'The kit knows no feature and no shell: it imports theme/ only.',
  },
  // A feature's screens are reached through the navigation (and the test kit's stack), or from the feature itself.
  ...features.map((feature) => ({
    target: [
      `${app}/features/!(${feature})/**`,
      `${app}/{api,ui,theme,platform}/**`,
      `${app}/core/*.{ts,tsx}`,
      `${app}/core/!(navigation)/**`,
    ],
    from: `${app}/features/${feature}/presentation/**`,
    message: "A feature's screens are imported only by core/navigation and the feature itself.",
  })),
];

const restrictedImports = {
  paperTextInput: {
    name: 'react-native-paper',
    importNames: ['TextInput'],
    message: "Use the kit's TextField (ui/text-field).",
  },
  axios: { name: 'axios', message: 'Only services (api/) and the shell talk HTTP; use a service.' },
};

// The full icon sets bring their whole glyph maps and fonts; the app draws from its own small ones.
const iconPatterns = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons from ui/icons (add the name to icon-names.json and run `npm run icons`).',
};

// What the app draws before sign-in is in the start bundle: it uses the platform's own views and the kit's
// plain pieces, never the UI toolkit, the navigation or anything that brings them (they come in a chunk).
const startPath = [
  `${app}/core/main.tsx`,
  `${app}/core/ads-manager-app.tsx`,
  `${app}/core/startup-error-screen.tsx`,
  `${app}/core/start-window-metrics.ts`,
  `${app}/core/activation-link-handler.tsx`,
  `${app}/core/manager-login-gate.tsx`,
  `${app}/core/login/**`,
  `${app}/core/session/**`,
  `${app}/core/failure-texts.ts`,
  `${app}/core/navigation/chunk-screens.tsx`,
  `${app}/core/navigation/signed-in-app.tsx`,
  `${app}/core/navigation/partnership-app.tsx`,
  `${app}/theme/theme-colors.ts`,
  `${app}/theme/palette.ts`,
  `${app}/theme/text-size.ts`,
  `${app}/platform/text-scale*.ts`,
  `${app}/ui/plain-*.tsx`,
  `${app}/ui/use-text-scale.ts`,
  `${app}/ui/spinner.tsx`,
  `${app}/ui/busy-overlay.tsx`,
  `${app}/ui/styles-on-first-use.ts`,
  `${app}/ui/centered-progress.tsx`,
  `${app}/ui/error-box.tsx`,
  `${app}/ui/message-bar.ts`,
  `${app}/ui/icons/plain-community-icon.web.tsx`,
  `${app}/ui/icons/font-face.web.ts`,
];
const startPathImports = {
  paths: [
    { name: 'react-native-paper', message: 'The start path is drawn without the UI toolkit (ui/plain-*).' },
    {
      name: 'axios',
      allowTypeImports: true,
      message: 'The HTTP client comes in a chunk of its own: use loadHttpClient and isHttpFailure from core.',
    },
  ],
  patterns: [
    iconPatterns,
    {
      group: ['@react-navigation/*'],
      message: 'The navigation comes with the signed-in chunk, not in the start bundle.',
    },
    {
      group: ['**/icons/community-icons'],
      message: 'The icon set brings its font loader: draw from ui/icons/plain-community-icon.',
    },
    {
      group: [
        '**/theme/ads-theme',
        '**/ui/message-bar-host',
        '**/navigation/signed-in-root',
        '**/navigation/root-stack',
      ],
      message: 'This brings the UI toolkit or the navigation into the start bundle; use theme/theme-colors.',
    },
  ],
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
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: appZones }],
    },
  },
  {
    files: [`${app}/**/*.ts`, `${app}/**/*.tsx`],
    ignores: [`${app}/ui/**`, `${app}/api/**`, `${app}/core/**`],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [restrictedImports.paperTextInput, restrictedImports.axios], patterns: [iconPatterns] },
      ],
    },
  },
  {
    files: [`${app}/api/**/*.ts`, `${app}/api/**/*.tsx`, `${app}/core/**/*.ts`, `${app}/core/**/*.tsx`],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [restrictedImports.paperTextInput], patterns: [iconPatterns] },
      ],
    },
  },
  {
    files: [`${app}/ui/**/*.ts`, `${app}/ui/**/*.tsx`],
    ignores: [`${app}/ui/icons/**`],
    rules: { 'no-restricted-imports': ['error', { patterns: [iconPatterns] }] },
  },
  {
    files: startPath,
    rules: { 'no-restricted-imports': ['error', startPathImports] },
  },
  {
    // Core's HTTP client travels in a bundle chunk of its own (http-client.ts): the rest of core is in the
    // start bundle and names axios only by its types.
    files: ['packages/core/src/**/*.ts'],
    ignores: [
      'packages/core/src/http-client.ts',
      'packages/core/src/rest-client.ts',
      '**/*.test.ts',
      '**/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'Only the HTTP client chunk (http-client.ts, rest-client.ts) loads axios itself.',
            },
          ],
        },
      ],
    },
  },
  prettier,
]);
