import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: pages may use every shared folder, shared folders never import a page. The route
// table, the page openers and the dispatcher (with their tests) are the composition layer, the one place
// outside page/ that reaches pages. Server records under page/<area>/models/ are data and may be read
// anywhere.
const SHARED_FOLDERS =
  'src/{base_kit,build_env,commons,controllers,custom_widget,depend,language,models,platform,style,utils,values,vendors}/**/*.{ts,tsx}';
const COMPOSITION_LAYER = ['src/utils/{url_route,page_openers,swip_goto}{,.test,.*.test}.{ts,tsx}'];
const PAGE_PATH = '^(@/page/|(\\.\\./)+page/)(?![^/]+/models/)';
const PAGE_IMPORT_MESSAGE =
  'Shared folders do not import pages; reach a page through the route table or the page openers (src/utils/page_openers.ts).';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'e2e/screens', 'test-results', 'public/bridge'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: [SHARED_FOLDERS],
    ignores: COMPOSITION_LAYER,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PAGE_PATH, message: PAGE_IMPORT_MESSAGE }] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/${PAGE_PATH.replaceAll('/', '\\/')}/]`,
          message: PAGE_IMPORT_MESSAGE,
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
