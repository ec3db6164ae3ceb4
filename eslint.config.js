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

// The app's map, top to bottom: app/ (the root) > features/ > shared/ > ui/ > theme/, platform/. An import
// runs only downwards; a feature uses another only one way. Paths are from the repository root.
const app = 'apps/manager/src';
const features = fs
  .readdirSync(path.join(__dirname, app, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Which features a feature may use (its holders and records, never its screens). One way only: a feature
// never uses one that uses it, directly or through others.
const featureUses = {
  dashboard: ['ads'],
  stock: ['ads', 'profile'],
  viewers: ['profile', 'stock'],
};
/** Refuses a circle of features using one another, naming it. */
const checkOneWay = (feature, path) =>
  (featureUses[feature] ?? []).forEach((used) => {
    const circle = [...path, used].map((name) => `features/${name}`).join(' → ');
    if (path.includes(used)) throw new Error(`Features use one another in a circle: ${circle}.`);
    checkOneWay(used, [...path, used]);
  });
Object.keys(featureUses).forEach((feature) => checkOneWay(feature, [feature]));

const sharedFolder = [`${app}/shared/*.{ts,tsx}`, `${app}/shared/!(domain)/**`];
const appZones = [
  {
    target: `${app}/!(app)/**`,
    from: `${app}/app/**`,
    message: 'Nothing imports app/ (the root): move what several places need into shared/.',
  },
  {
    target: `${app}/{shared,ui,theme,platform}/**`,
    from: `${app}/features/**`,
    message: 'Only app/ and features import a feature: move what several features need into shared/.',
  },
  {
    target: `${app}/{ui,theme,platform}/**`,
    from: `${app}/shared/**`,
    message: 'The kit (ui/), theme/ and platform/ know nothing of shared/: pass what they need as props.',
  },
  {
    target: `${app}/{theme,platform}/**`,
    from: `${app}/ui/**`,
    message: 'theme/ and platform/ sit below the kit: they import neither the kit nor each other.',
  },
  {
    target: `${app}/**/domain/**`,
    from: [
      `${app}/{app,ui,theme,platform,testing}/**`,
      `${app}/features/*/{api,application,presentation}/**`,
      ...sharedFolder,
    ],
    message: 'Records import only @quenbrook/core and other records (domain/).',
  },
  {
    target: `${app}/**/api/**`,
    from: [`${app}/features/*/{application,presentation}/**`, `${app}/ui/**`, ...sharedFolder.slice(0, 1)],
    message: 'A service knows records and platform/, never holders, screens or the kit.',
  },
  {
    target: `${app}/features/*/application/**`,
    from: [`${app}/features/*/presentation/**`, `${app}/ui/**`],
    message: 'Holders never import screens or the kit.',
  },
  ...features.map((feature) => ({
    target: `${app}/features/${feature}/**`,
    from: `${app}/features/!(${[feature, ...(featureUses[feature] ?? [])].join('|')})/**`,
    message:
      (featureUses[feature] ?? []).length > 0
        ? `features/${feature} uses only ${featureUses[feature].map((used) => `features/${used}`).join(', ')} ` +
          '(featureUses in eslint.config.js, one way): move what both need into shared/.'
        : `features/${feature} uses no other feature (featureUses in eslint.config.js, one way): ` +
          'move what both need into shared/.',
  })),
  // A feature's screens are reached through app/navigation (and the test kit's stack), or from the feature itself.
  ...features.map((feature) => ({
    target: `${app}/features/!(${feature})/**`,
    from: `${app}/features/${feature}/presentation/**`,
    message: "Another feature's screens are reached through app/navigation: use its holder instead.",
  })),
];

const restrictedImports = {
  paperTextInput: {
    name: 'react-native-paper',
    importNames: ['TextInput'],
    message: "Use the kit's TextField (ui/text-field).",
  },
  axios: { name: 'axios', message: 'Only services (api/) and the root (app/) talk HTTP: use a service.' },
};

// The full icon sets bring their whole glyph maps and fonts; the app draws from its own small ones.
const iconPatterns = {
  group: ['@expo/vector-icons', '@expo/vector-icons/*'],
  message: 'Draw icons from ui/icons (add the name to icon-names.json and run `npm run icons`).',
};

// What the app draws before sign-in is in the start bundle: it uses the platform's own views and the kit's
// plain pieces, never the UI toolkit, the navigation or anything that brings them (they come in a chunk).
const startPath = [
  `${app}/app/main.tsx`,
  `${app}/app/ads-manager-app.tsx`,
  `${app}/app/startup-error-screen.tsx`,
  `${app}/app/start-window-metrics.ts`,
  `${app}/app/activation-link-handler.tsx`,
  `${app}/app/activation-link.ts`,
  `${app}/app/manager-login-gate.tsx`,
  `${app}/app/session-restore.ts`,
  `${app}/app/login/**`,
  `${app}/app/config/api-base-url.ts`,
  `${app}/shared/session/**`,
  `${app}/shared/failure-texts.ts`,
  `${app}/shared/use-holder.ts`,
  `${app}/app/navigation/chunk-screens.tsx`,
  `${app}/app/navigation/when-idle.ts`,
  `${app}/app/navigation/signed-in-app.tsx`,
  `${app}/app/navigation/partnership-app.tsx`,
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
      message:
        'The HTTP client comes in a chunk of its own: use loadHttpClient and isHttpFailure from @quenbrook/core.',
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
    // Features and shared/ reach the server through a service.
    files: [`${app}/{features,shared}/**/*.ts`, `${app}/{features,shared}/**/*.tsx`],
    ignores: [`${app}/**/api/**`, '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [restrictedImports.paperTextInput, restrictedImports.axios], patterns: [iconPatterns] },
      ],
    },
  },
  {
    // Screen → holder → service. The partnership form alone has no holder: it is sent before sign-in,
    // with a plain client of its own, and its state is the form's.
    files: [`${app}/features/*/presentation/**/*.ts`, `${app}/features/*/presentation/**/*.tsx`],
    ignores: [`${app}/features/partnership/**`, '**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [restrictedImports.paperTextInput, restrictedImports.axios],
          patterns: [
            iconPatterns,
            {
              group: ['**/api/*'],
              allowTypeImports: true,
              message:
                "A screen calls a service through a holder: add the action to the feature's …Notifier.",
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      `${app}/{app,testing}/**/*.ts`,
      `${app}/{app,testing}/**/*.tsx`,
      `${app}/**/api/**/*.ts`,
      `${app}/**/*.test.ts`,
      `${app}/**/*.test.tsx`,
    ],
    ignores: [`${app}/ui/**`],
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
