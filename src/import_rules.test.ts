// @vitest-environment node
// The layout as the import graph shows it: no import circle of any kind (values, types or code fetched
// on demand), shared folders never reach the composition layer in src/app/, and a page area reads another
// area's server records only. Everything else between areas goes through src/app/ (a page opened by
// name, a seam the wiring fills).
import {
  areaOf,
  circles,
  crossAreaImports,
  importGraph,
  importsOf,
  type ImportGraph,
} from '../tools/import_graph.mjs';

// The imports between page areas that were there before the rule. Each may go (a page opened by name, a
// shared piece moved to a shared folder) and none may come: the list only shrinks.
const KNOWN_CROSS_AREA_IMPORTS = [
  'src/page/community_page/community_page.tsx -> src/page/main_page/widgets/dynamic_component_widget.tsx',
  'src/page/community_page/community_page_tab.tsx -> src/page/story_page/widgets/story_cards.tsx',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/door_infomation/door_info_list_page_controller.ts',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/hot_activity/controller/hot_activity_page_controller.ts',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/main_page/widgets/tangram_hot_activity_widget_change_notifier.ts',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/notice_page/notice_page_controller.ts',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/story_page/controller/story_page_controller.ts',
  'src/page/community_page/controller/community_page_controller.ts -> src/page/tab_main/tab_main_controller.ts',
  'src/page/door_infomation/door_info_list_page.tsx -> src/page/manor/no_news_view.tsx',
  'src/page/door_infomation/door_info_list_page_controller.ts -> src/page/main_page/main_page_controller.ts',
  'src/page/expert_page/certification_form.tsx -> src/page/community_page/controller/community_page_controller.ts',
  'src/page/expert_page/certification_form.tsx -> src/page/login/login_page_controller.ts',
  'src/page/expert_page/certification_form.tsx -> src/page/story_page/controller/story_page_controller.ts',
  'src/page/expert_page/expert_certification.tsx -> src/page/login/login_page_controller.ts',
  'src/page/expert_page/expert_certification.tsx -> src/page/login/login_widgets.tsx',
  'src/page/interaction_page/controller/interaction_page_controller.ts -> src/page/politics_page/controller/inquire_politics_controller.ts',
  'src/page/interaction_page/interaction_page_old.tsx -> src/page/politics_page/controller/inquire_politics_controller.ts',
  'src/page/interaction_page/interaction_page_old.tsx -> src/page/politics_page/inquire_politics_info_page.tsx',
  'src/page/interaction_page/interaction_page_old.tsx -> src/page/politics_page/inquire_politics_page.tsx',
  'src/page/interaction_page/interaction_page_old.tsx -> src/page/politics_page/question_badge.tsx',
  'src/page/interaction_page/interaction_search_page.tsx -> src/page/politics_page/inquire_politics_info_page.tsx',
  'src/page/login/login_hooks.ts -> src/page/main_page/main_page_controller.ts',
  'src/page/login/login_hooks.ts -> src/page/tab_main/tab_main_controller.ts',
  'src/page/login/login_page_controller.ts -> src/page/me_page/user_info_loader.ts',
  'src/page/main_page/main_page.tsx -> src/page/search_page/search_page_controller.ts',
  'src/page/main_page/main_page.tsx -> src/page/special_page/special_page_controller.ts',
  'src/page/main_page/main_page_controller.ts -> src/page/special_page/special_page_controller.ts',
  'src/page/main_page/main_page_controller.ts -> src/page/tab_main/tab_main_controller.ts',
  'src/page/main_page/widgets/oneself_image.tsx -> src/page/webview/web_view_template.ts',
  'src/page/main_page/widgets/tangram_hot_activity_widget.tsx -> src/page/hot_activity/enroll_state_button.ts',
  'src/page/manor/manor_page_controller.ts -> src/page/main_page/main_page_controller.ts',
  'src/page/manor/manor_page_controller.ts -> src/page/webview/web_view_template.ts',
  'src/page/me_page/authentication/user_authentication.tsx -> src/page/expert_page/resident_certification_add.tsx',
  'src/page/me_page/controller/me_controller.ts -> src/page/tab_main/tab_main_controller.ts',
  'src/page/me_page/system_set/deactivate_account_page.tsx -> src/page/webview/web_view_page.tsx',
  'src/page/me_page/system_set/system_set_page.tsx -> src/page/login/login_widget.tsx',
  'src/page/notice_page/notice_document.ts -> src/page/webview/web_view_template.ts',
  'src/page/notice_page/notice_info_page.tsx -> src/page/webview/web_view_page.tsx',
  'src/page/real_time_info/article_html.ts -> src/page/webview/web_view_template.ts',
  'src/page/real_time_info/real_time_info.tsx -> src/page/webview/bridge_host.ts',
  'src/page/real_time_info/real_time_info.tsx -> src/page/webview/web_view_page.tsx',
  'src/page/real_time_info/real_time_info.tsx -> src/page/webview/web_view_template.ts',
  'src/page/search_page/search_results.tsx -> src/page/hot_activity/enroll_state_button.ts',
  'src/page/service_page/home_information_page.tsx -> src/page/main_page/main_page.tsx',
  'src/page/service_page/home_information_page.tsx -> src/page/main_page/main_page_controller.ts',
  'src/page/service_page/home_news_controller.ts -> src/page/main_page/main_page_controller.ts',
  'src/page/service_page/home_news_controller.ts -> src/page/special_page/special_page_controller.ts',
  'src/page/tab_main/tab_main_page.tsx -> src/page/interaction_page/interaction_page_old.tsx',
  'src/page/tab_main/tab_main_page.tsx -> src/page/main_page/main_page.tsx',
  'src/page/tab_main/tab_main_page.tsx -> src/page/me_page/me_page.tsx',
  'src/page/tab_main/tab_main_page.tsx -> src/page/service_page/home_information_page.tsx',
  'src/page/tab_main/tab_main_page.tsx -> src/page/welcome/wel_controller.ts',
];

/**
 * The closing slash makes a folder name match whole: `src/models/json.ts` is shared, while
 * `src/models_x/a.ts` and `src/main.tsx` are not. A new shared folder has to be added here, or the
 * composition layer test passes over its files, as it does for those in `src/page/`.
 */
const SHARED =
  /^src\/(base_kit|build_env|commons|controllers|custom_widget|depend|language|models|platform|style|utils|values|vendors)\//;

/**
 * Maps a source path, written from the project root with forward slashes, to the edges leaving
 * that file; an edge's `to` is a path of the same form. The tests of the first block share this
 * one graph and must leave it unchanged, since nothing rebuilds it between them.
 */
let graph: ImportGraph;
// Built once for the file, because it covers the whole project and the tests just read it. The
// paths compared below begin with `src/`, so the run has to start at the project root.
beforeAll(() => {
  graph = importGraph(process.cwd());
});

describe('the import graph of the app', () => {
  it('has no circle', () => {
    // Comparing with an empty list instead of a count makes a failure print the circles
    // themselves, which shows where to cut.
    expect(circles(graph)).toEqual([]);
  });

  it('keeps shared folders away from the composition layer', () => {
    // Each offending edge becomes one line of text, and `flatMap` drops the empty lists of the
    // other files. If `src/utils/x.ts` imports `src/app/swip_goto.ts` and `src/models/json.ts`,
    // the result is the single entry `src/utils/x.ts -> src/app/swip_goto.ts`. The kind of the
    // edge is not looked at, so a type import counts as much as a value import.
    const reaching = Object.entries(graph).flatMap(([from, edges]) =>
      SHARED.test(from)
        ? edges.filter((e) => e.to.startsWith('src/app/')).map((e) => `${from} -> ${e.to}`)
        : [],
    );
    expect(reaching).toEqual([]);
  });

  it('lets a page area read another area only through its records, or as it did before the rule', () => {
    // The match is exact in both directions. A new import between areas fails because it is not in
    // the list, and a removed one fails until its line is deleted, which keeps the list from
    // holding permissions nobody uses. `toEqual` also compares position by position, so the
    // entries have to stay in path order, by importing file and then by imported file.
    expect(crossAreaImports(graph)).toEqual(KNOWN_CROSS_AREA_IMPORTS);
  });
});

describe('reading the imports of a source text', () => {
  // Each text holds one import, and `found` gives its source as written, not resolved to a file,
  // with its kind. One plain name decides the kind of the whole statement: `{ type A, type B }` is
  // a type import even without `type` before the braces, while `{ a, type B }` is a value import.
  // An `import()` is dynamic as an expression but a type where it stands in a type position.
  const tests: { name: string; text: string; found: [string, string][] }[] = [
    { name: 'a value import', text: "import { a } from './a';", found: [['./a', 'value']] },
    { name: 'a side-effect import', text: "import './a.css';", found: [['./a.css', 'value']] },
    { name: 'a type import', text: "import type { A } from './a';", found: [['./a', 'type']] },
    { name: 'named types only', text: "import { type A, type B } from './a';", found: [['./a', 'type']] },
    { name: 'a value beside a type', text: "import { a, type B } from './a';", found: [['./a', 'value']] },
    { name: 'a re-export', text: "export { a } from './a';", found: [['./a', 'value']] },
    { name: 'a type re-export', text: "export type { A } from './a';", found: [['./a', 'type']] },
    { name: 'code fetched on demand', text: "const m = () => import('./a');", found: [['./a', 'dynamic']] },
    { name: 'an import type', text: "let a: import('./a').A;", found: [['./a', 'type']] },
  ];
  it.each(tests)('$name', ({ text, found }) => {
    // The whole list is compared, so an import reported twice, or under a second kind as well,
    // fails just like one that was missed. The file name is a label for the text; no such file has
    // to exist.
    expect(importsOf('x.ts', text)).toEqual(found);
  });

  // The area is the first folder under `src/page/`, not the nearest one: a file in
  // `story_page/controller/` belongs to `story_page`. A file lying directly in `src/page/` has no
  // such folder and gives null, as does a file outside `src/page/`.
  it.each([
    ['src/page/story_page/controller/story_page_controller.ts', 'story_page'],
    ['src/page/a.ts', null],
    ['src/app/page_entries.ts', null],
  ])('places %s in area %s', (file, area) => {
    expect(areaOf(file)).toBe(area);
  });
});
