import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const literalTexts =
  '/^\\s*(Known|UnKnown|Round|Yes|No|New Quiz|Finish|Quiz|Translation service error, please try again\\.)\\s*$/';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'coverage/', '.bench-profile/', 'test-results/'] },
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
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
);
