import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'test-results',
      'playwright-report',
      'node_modules',
      '.e2e-profile',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    // Fixed looks go in the CSS file beside the component (tokens in src/styles/tokens.css); an
    // inline style is only for a value known at run time.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXAttribute[name.name='style'] > JSXExpressionContainer > ObjectExpression:not(:has(SpreadElement, Property[value.type!=/^(Literal|UnaryExpression)$/]))",
          message:
            'A style of fixed values belongs in a class of the CSS file beside the component.',
        },
      ],
    },
  },
  {
    // An entity record's members come from its schema: an interface of them merges with the class.
    files: ['src/entitys/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    // Imports point down the layers (eslint/layers.js names them); the README's "Layers" says why.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/direction': [
        'error',
        {
          root: 'src',
          // Dependency-free helpers every layer uses.
          leaves: [
            'utils/log_pretty_utils.ts',
            'utils/utils.ts',
            'utils/global_navigation.ts',
            'config/app_config.ts',
            'config/screen.ts',
            'generated/json/base/json_codec.ts',
            'generated/json/base/json_real.ts',
          ],
          rankOf: {
            // The route table hands every page to the navigator at start-up: it sits with main.tsx.
            'routers/routers.ts': 7,
            'routers/app_router.ts': 7,
            'routers/login_router.ts': 7,
            'routers/e2e_router.ts': 7,
            'routers/widget_not_found.tsx': 7,
            // A lazy page draws the error placeholder of the view states: it is held to the ui layer.
            'routers/lazy_page.tsx': 6,
            // The notification permission the request headers carry (read by config.ts only).
            'utils/permission_utils.ts': 2,
            // The context's own helpers (is the page still open) belong with the navigator.
            'extension/context_ext.ts': 4,
            // The primitives the dialogs draw with: kept in ui/widget, held to the dialog layer.
            'ui/widget/gaps.tsx': 4,
            'ui/widget/qm_icons.tsx': 4,
          },
        },
      ],
    },
  },
);
