import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: pages may use every shared folder, shared folders never import a page or the
// composition layer (src/app/: the route table, the page entries, the dispatcher and the wiring), which
// is the one place that joins pages. Server records under page/<area>/models/ are data and may be read
// anywhere. Tests are not part of the app and may open whatever page they exercise. How page areas
// import each other, and that no import circle forms, is checked on the whole graph (src/import_rules.test.ts).
const SHARED_FOLDERS =
  'src/{base_kit,build_env,commons,controllers,custom_widget,depend,language,models,platform,style,utils,values,vendors}/**/*.{ts,tsx}';
const PAGE_PATH = '^(@/(page|app)/|(\\.\\./)+(page|app)/)(?![^/]+/models/)';
const PAGE_IMPORT_MESSAGE =
  'Shared folders import neither pages nor src/app/; open a page by its name (PageOpeners of src/commons/page_openers.ts) or take a seam that the wiring fills.';
const PAGE_IMPORT_EXPRESSION = {
  selector: `ImportExpression[source.value=/${PAGE_PATH.replaceAll('/', '\\/')}/]`,
  message: PAGE_IMPORT_MESSAGE,
};

// One look: views take their colours from the palette (src/style/theme.ts), never an ARGB literal.
const VIEWS_IN_SHARED = [
  'src/custom_widget/**/*.{ts,tsx}',
  'src/vendors/page_status/**/*.{ts,tsx}',
  'src/base_kit/widgets/**/*.{ts,tsx}',
  'src/utils/image/**/*.{ts,tsx}',
];
const VIEWS = ['src/page/**/*.{ts,tsx}', 'src/geo/**/*.{ts,tsx}', 'src/my_app.tsx', ...VIEWS_IN_SHARED];
const COLOUR_LITERAL = {
  selector: 'Literal[raw=/^0[xX][0-9a-fA-F]{8}$/]',
  message:
    'A view takes its colours from the palette (src/style/theme.ts): a class of looks.css, cssColor.<name> in a style, or Palette.<name> where an ARGB value is needed.',
};
// Every picture says what a screen reader reads for it: its name, or alt="" when it only decorates.
const PICTURE_WITHOUT_NAME = {
  selector: "JSXOpeningElement[name.name=/^(img|Image)$/]:not(:has(JSXAttribute[name.name='alt']))",
  message:
    'A picture takes an alt: its name, or "" when a text beside it says the same or it only decorates (the image views of src/utils/image ask for one too).',
};
const TESTS = ['**/*.test.{ts,tsx}'];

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
    ignores: TESTS,
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: PAGE_PATH, message: PAGE_IMPORT_MESSAGE }] }],
      'no-restricted-syntax': ['error', PAGE_IMPORT_EXPRESSION],
    },
  },
  // A later block replaces a rule's options, so the views inside shared folders list both checks.
  {
    files: VIEWS,
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', COLOUR_LITERAL, PICTURE_WITHOUT_NAME] },
  },
  {
    files: VIEWS_IN_SHARED,
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': ['error', PAGE_IMPORT_EXPRESSION, COLOUR_LITERAL, PICTURE_WITHOUT_NAME],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
