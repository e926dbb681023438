import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';

const literalTexts =
  '/^\\s*(Known|UnKnown|Round|Yes|No|New Quiz|Finish|Quiz|Translation service error, please try again\\.)\\s*$/';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      '.node/',
      'android/',
      'data/',
      'coverage/',
      '.bench-profile/',
      'test-results/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Texts a learner reads come from the translation files; only the few texts shown as they are stay literal.
    files: ['app/**/*.tsx'],
    ignores: ['app/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `JSXText[value=/\\p{L}/u]:not([value=${literalTexts}])`,
          message: "Use t('key') for interface text.",
        },
        {
          selector: 'JSXElement > JSXExpressionContainer > Literal[value=/\\p{L}/u]',
          message: "Use t('key') for interface text.",
        },
        {
          selector: `JSXAttribute[name.name=/^(placeholder|title|alt|label|hint)$/] > Literal[value=/\\p{L}/u]:not([value=${literalTexts}])`,
          message: "Use t('key') for interface text.",
        },
      ],
    },
  },
  ...importLayers(),
  controllerServices(),
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);

/**
 * Imports run downward only: shell → screens → shared widgets → services → records and utilities → platform.
 * Each folder's rule lists what lies above it; climbing two folders is refused everywhere so that aliases show
 * the layer an import reaches.
 */
function importLayers() {
  const climbing = {
    regex: '^\\.\\./\\.\\./',
    message: 'Use a path alias (@app/…, @platform/…) instead of ../../.',
  };
  const layer = (files, regex, message) => ({
    files,
    rules: {
      'no-restricted-imports': ['error', { patterns: [climbing, ...(regex ? [{ regex, message }] : [])] }],
    },
  });
  return [
    layer(['**/*.{ts,tsx}']),
    layer(
      ['platform/**/*.{ts,tsx}'],
      '^(@|\\.\\./)(app|service|e2e|bench)/',
      'platform/ knows nothing of the app or the service.',
    ),
    layer(
      ['app/{data,utils,bloc,configs}/**/*.{ts,tsx}'],
      '^(@app/|\\.\\./)(screens|quvo_app|custom_widgets)/',
      'Records, utilities and the controller base know no screen, widget or shell.',
    ),
    layer(
      ['app/services/**/*.{ts,tsx}'],
      '^(@app/|\\.\\./)(screens|quvo_app|custom_widgets)/',
      'Services know no screen, widget or shell.',
    ),
    layer(
      ['app/custom_widgets/**/*.{ts,tsx}'],
      // The one exception: shared widgets may use the router's navigation context.
      '^(@app/|\\.\\./)(quvo_app/|screens/(?!app_router/navigation_context$))',
      'Shared widgets know no screen or shell (the navigation context excepted).',
    ),
    ...screenLayers(climbing),
    layer(
      ['service/**/*.ts'],
      '^(@app/|\\.\\./app/)(screens|custom_widgets|quvo_app)/',
      'The service shares no screen or widget.',
    ),
  ];
}

/**
 * A screen knows nothing of the shell, and of other screens only the router and the dialogs it opens; what two
 * screens share lives in the shared widgets. A file right in a screen's folder would leave it with a single `../`.
 */
function screenLayers(climbing) {
  const shell = { regex: '^(@app/|\\.\\./)quvo_app/', message: 'Screens know nothing of the shell.' };
  const message = "A screen imports another screen's files only for the router and the dialogs it opens.";
  const opened = 'app_router|dialog_[a-z_]+';
  const screens = readdirSync(new URL('./app/screens', import.meta.url), { withFileTypes: true }).filter(
    (entry) => entry.isDirectory() && entry.name !== 'app_router',
  );
  // The router's screen table knows every screen.
  const router = {
    files: ['app/screens/app_router/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing, shell] }] },
  };
  return [
    router,
    ...screens.flatMap(({ name }) => {
      const otherScreen = { regex: `^@app/screens/(?!(${name}|${opened})/)`, message };
      const rule = (patterns) => ({
        'no-restricted-imports': ['error', { patterns: [climbing, shell, ...patterns] }],
      });
      return [
        { files: [`app/screens/${name}/**/*.{ts,tsx}`], rules: rule([otherScreen]) },
        {
          files: [`app/screens/${name}/*.{ts,tsx}`],
          rules: rule([otherScreen, { regex: `^\\.\\./(?!(${opened})/)`, message }]),
        },
      ];
    }),
  ];
}

/**
 * A screen controller gets the app's services only through `withAppServices`, so a test gives it its own and every
 * controller is built the same way; the services' types may still be imported.
 */
function controllerServices() {
  const message = 'A controller takes this through withAppServices (app/services/app_services.ts).';
  const instances = {
    '@app/services/data/data_store': ['DataStore'],
    '@app/services/learning/leitner_scheduler': ['LeitnerScheduler'],
    '@app/services/preferences/session_manager': ['SessionManager'],
    '@app/services/repository/common_repository': ['CommonRepository'],
    '@app/services/api/api_data_store': ['APIDataStore'],
    '@app/services/api/dio_provider': ['DioProvider'],
    '@app/services/data/my_cache_manager': ['MyCacheManager'],
    '@app/services/data/quvo_analytics/quvo_analytics': ['QuvoAnalytics'],
    '@app/services/habit/daily_goal': ['localZone'],
  };
  const platform = [
    'app_info',
    'device',
    'device_details',
    'notification_permission',
    'push_token',
    'store_review',
  ];
  return {
    files: ['app/screens/*/bloc/*_bloc.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            ...Object.entries(instances).map(([name, importNames]) => ({
              name,
              importNames,
              allowTypeImports: true,
              message,
            })),
            ...platform.map((service) => ({ name: `@platform/${service}`, allowTypeImports: true, message })),
          ],
        },
      ],
    },
  };
}
