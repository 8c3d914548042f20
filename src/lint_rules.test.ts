// @vitest-environment node
// The lint rules that hold the layout: shared folders never import pages or the composition layer, views
// write no colour of their own and draw no picture without saying what a screen reader reads for it.
import { ESLint } from 'eslint';

/**
 * Shared by all three groups of rules below. The configuration is looked up from the working
 * directory, so start the run at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Gives the message texts, not just their number, because several layout rules report under the
 * same rule id and can be told apart by their wording alone.
 */
async function messagesOf(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

async function boundaryErrors(file: string, source: string): Promise<number> {
  return (await messagesOf(file, source)).length;
}

describe('import boundaries', () => {
  // The path of the importing file decides as much as the import: `tab_main_controller` is allowed
  // from `src/app/swip_goto.ts` and refused from `src/utils/business_funs.ts`. A `.test.tsx` file
  // in a shared folder may import a page.
  it.each([
    [
      'a shared folder importing a page',
      'src/custom_widget/x.tsx',
      "import { A } from '@/page/tab_main/tab_main_page';",
      1,
    ],
    [
      'a relative path into page/',
      'src/base_kit/widgets/x.ts',
      "import { A } from '../../page/welcome/welcome_page';",
      1,
    ],
    ['a re-export of a page', 'src/platform/x.ts', "export { A } from '@/page/login/login_widget';", 1],
    [
      'a page loaded on demand',
      'src/vendors/x.ts',
      "export const a = () => import('@/page/login/login_widget');",
      1,
    ],
    [
      'a type of a page',
      'src/models/x.ts',
      "import type { A } from '@/page/main_page/main_page_controller';",
      1,
    ],
    [
      'a server record',
      'src/custom_widget/x.ts',
      "import type { A } from '@/page/real_time_info/models/sys_message_vo';",
      0,
    ],
    ['a shared folder', 'src/utils/x.ts', "import { A } from '@/custom_widget/toast_utils';", 0],
    [
      'the page entries',
      'src/app/page_entries.ts',
      "export const a = () => import('@/page/search_page/search_page');",
      0,
    ],
    ['the route table', 'src/app/url_route.tsx', "import { A } from '@/page/tab_main/tab_main_page';", 0],
    ['the dispatcher', 'src/app/swip_goto.ts', "import { A } from '@/page/tab_main/tab_main_controller';", 0],
    [
      'a shared folder importing the composition layer',
      'src/utils/x.ts',
      "import { A } from '@/app/swip_goto';",
      1,
    ],
    ['a relative path into app/', 'src/custom_widget/x.tsx', "import { A } from '../app/page_entries';", 1],
    [
      'another utility',
      'src/utils/business_funs.ts',
      "import { A } from '@/page/tab_main/tab_main_controller';",
      1,
    ],
    ['a page importing a page', 'src/page/a/x.ts', "import { A } from '@/page/b/y';", 0],
    ['a test of a shared widget', 'src/custom_widget/x.test.tsx', "import { A } from '@/page/b/y';", 0],
  ])('%s', async (_what, file, source, errors) => {
    expect(await boundaryErrors(file, `${source}\nvoid A;\n`)).toBe(errors);
  });
});

describe('colours in views', () => {
  // Eight hex digits in ARGB order: `ff` for full opacity, then `99` each for red, green and blue,
  // a grey.
  const literal = 'export const a = { color: 0xff999999 };\n';
  it.each([
    ['a page', 'src/page/a/x.tsx', 1],
    ['a map picker', 'src/geo/x.tsx', 1],
    ['a shared widget', 'src/custom_widget/x.tsx', 1],
    ['a kit widget', 'src/base_kit/widgets/x.tsx', 1],
    ['the theme', 'src/style/theme.ts', 0],
    ["the map host's canvas", 'src/platform/map_host/x.ts', 0],
    ['the map codec', 'src/vendors/geo_map/x.ts', 0],
    ['a test', 'src/page/a/x.test.tsx', 0],
  ])('an ARGB literal in %s', async (_what, file, errors) => {
    expect(await boundaryErrors(file, literal)).toBe(errors);
  });

  // ESLint does not merge the options of one rule: where two configuration blocks match a file and
  // both set it, the later replaces the earlier. A shared widget falls under the colour rule and
  // the import rule, so this case fails if either pushes the other out.
  it('a shared widget is held to both rules at once', async () => {
    const source = "export const a = [0xff999999, () => import('@/page/login/login_widget')];\n";
    const messages = await messagesOf('src/custom_widget/x.tsx', source);
    expect(messages).toHaveLength(2);
    // The reports may come in either order, so both are accepted, and `[\s\S]` is used because a
    // plain dot would stop at the line break put in by `join`. The words `palette` and
    // `PageOpeners` have to stay in the configured messages.
    expect(messages.join('\n')).toMatch(/palette[\s\S]*PageOpeners|PageOpeners[\s\S]*palette/);
  });
});

describe('pictures in views', () => {
  // An empty `alt` counts as an answer, since it marks a picture as decorative; what is reported
  // is a missing one. The rule covers both the plain `img` tag and the `Image` component.
  it.each([
    ['a picture without alt', 'src/page/a/x.tsx', 'export const a = <img src="/a.png" />;', 1],
    ["the library's picture without alt", 'src/page/a/x.tsx', 'export const a = <Image src="/a.png" />;', 1],
    ['a picture in a shared widget', 'src/custom_widget/x.tsx', 'export const a = <img src="/a.png" />;', 1],
    ['a named picture', 'src/page/a/x.tsx', 'export const a = <img src="/a.png" alt="头像" />;', 0],
    ['a decorative picture', 'src/page/a/x.tsx', 'export const a = <Image src="/a.png" alt="" />;', 0],
    ['a test', 'src/page/a/x.test.tsx', 'export const a = <img src="/a.png" />;', 0],
  ])('%s', async (_what, file, source, errors) => {
    expect(await boundaryErrors(file, `const Image = (p: object) => p;\nvoid Image;\n${source}\n`)).toBe(
      errors,
    );
  });
});
