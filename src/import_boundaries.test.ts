// @vitest-environment node
// The lint rule that keeps imports flowing one way: shared folders never import pages.
import { ESLint } from 'eslint';

/**
 * One linter serves every case. It finds the project's lint configuration from the working
 * directory, so the run has to start at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function boundaryErrors(file: string, source: string): Promise<number> {
  // The file need not exist: its path decides which parts of the lint configuration apply, and the
  // given text is linted in its place. One text gives one result, hence the single destructured
  // entry.
  const [result] = await eslint.lintText(source, { filePath: file });
  // Counting by these two ids leaves out other complaints, such as an undefined name. Both are
  // needed: `no-restricted-imports` looks at import and export declarations, while an `import()`
  // expression has to be caught by a syntax selector.
  return result.messages.filter(
    (m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax',
  ).length;
}

describe('import boundaries', () => {
  // The exemption goes by file, not by folder: the same import of `tab_main_controller` counts 0
  // from `swip_goto.ts` and 1 from `business_funs.ts`, both in `src/utils/`.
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
      'the page openers',
      'src/utils/page_openers.ts',
      "import { A } from '@/page/placeholder/not_built_page';",
      0,
    ],
    ['the route table', 'src/utils/url_route.tsx', "import { A } from '@/page/tab_main/tab_main_page';", 0],
    [
      'the dispatcher',
      'src/utils/swip_goto.ts',
      "import { A } from '@/page/tab_main/tab_main_controller';",
      0,
    ],
    [
      'another utility',
      'src/utils/business_funs.ts',
      "import { A } from '@/page/tab_main/tab_main_controller';",
      1,
    ],
    ['a page importing a page', 'src/page/a/x.ts', "import { A } from '@/page/b/y';", 0],
  ])('%s', async (_what, file, source, errors) => {
    // `void A` gives the imported name a use. Rows that declare no `A` still parse, which is
    // enough for linting.
    expect(await boundaryErrors(file, `${source}\nvoid A;\n`)).toBe(errors);
  });
});
