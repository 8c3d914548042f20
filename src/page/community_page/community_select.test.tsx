/*
 * Opens the community chooser in a test harness with a simulated back end and checks what it
 * draws, what it requests and what it resolves with. The helpers read the two columns from the DOM
 * by CSS class and type into the search box, so the tests depend on those class names and on the
 * placeholder text. The tree comes either from a request made when the page opens or from a
 * controller registered beforehand with a cached tree.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { CommunityPageController } from './controller/community_page_controller';
import { CommunityTreeBean } from './models/community_tree_model';
import { openCommunitySelect } from './community_select';

const harness = screenHarness();
const TREE = '/system/client/community/data/streetCommunityList';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Labels come back in document order, so toEqual checks the order of the columns as well as their
 * content.
 */
const streets = () => [...document.querySelectorAll('.community-select-street')].map((e) => e.textContent);
const communities = () =>
  [...document.querySelectorAll('.community-select-community')].map((e) => e.textContent);
/**
 * A change event replaces the whole value of the box; two calls in a row do not append to each
 * other.
 */
const type = (text: string) =>
  act(() => fireEvent.change(screen.getByPlaceholderText('输入您想查找的社区'), { target: { value: text } }));

/**
 * Returns a function for the harness to run as setUp, before the page mounts. The page's own
 * usePut then gets this registered controller, with its tree, instead of a new one.
 */
function cachedTree(tree: unknown[] | null) {
  return () => {
    const c = registry.put(new CommunityPageController());
    c.communityTreeBeans = tree === null ? null : tree.map((n) => CommunityTreeBean.fromJson(n));
  };
}

describe('community chooser', () => {
  it('loads the tree, shows the first street’s communities, and a tap closes with that community', async () => {
    // The promise settles when the chooser closes, so it is kept here and awaited after the tap on
    // a community. Awaiting it inside open would block the test.
    let chosen: Promise<CommunityTreeBean | undefined> | null = null;
    const s = await harness.open(() => (chosen = openCommunitySelect()));
    await s.settle();
    expect(s.calls().filter((c) => c.endsWith(TREE))).toHaveLength(1);
    expect(streets()).toEqual(['禾岭街道', '青山街道', '新区街道（筹）']);
    expect(communities()).toContain('禾丰社区居民委员会');
    fireEvent.click(screen.getByText('青山街道'));
    expect(communities()).toEqual(['青山社区居民委员会', '山前社区居民委员会']);
    fireEvent.click(screen.getByText('新区街道（筹）'));
    expect(screen.getByText('没有社区')).toBeInTheDocument();
    fireEvent.click(screen.getByText('禾岭街道'));
    await act(async () => fireEvent.click(screen.getByText('禾丰社区居民委员会')));
    const node = await chosen!;
    expect([node?.id, node?.parentId, node?.label]).toEqual([
      '1833023564392160302',
      '1833023564392160100',
      '禾丰社区居民委员会',
    ]);
  });

  // Columns: case name, search text, expected streets, expected communities. "街道" occurs in all
  // three street names yet finds nothing, because a street is matched through its communities and
  // not through its own name.
  it.each([
    ['anywhere inside a name', '丰', ['禾岭街道'], ['禾丰社区居民委员会']],
    ['across streets, first street chosen', '山', ['青山街道'], ['青山社区居民委员会', '山前社区居民委员会']],
    ['a street’s name only', '街道', [], []],
    ['case-sensitively', 'ab', [], []],
  ])('searches community names %s', async (_n, text, streetsShown, communitiesShown) => {
    const s = await harness.open(() => openCommunitySelect());
    await s.settle();
    await type(text);
    expect(streets()).toEqual(streetsShown);
    expect(communities()).toEqual(communitiesShown);
    if (communitiesShown.length === 0) expect(screen.getByText('没有社区')).toBeInTheDocument();
  });

  // The second street is chosen first, so the final check shows that the selection went back to
  // index 0 and did not stay on 青山街道.
  it('brings the whole tree back with the first street when the box is cleared', async () => {
    const s = await harness.open(() => openCommunitySelect());
    await s.settle();
    fireEvent.click(screen.getByText('青山街道'));
    await type('山');
    await type('');
    expect(streets()).toHaveLength(3);
    expect(document.querySelector('[aria-pressed="true"]')).toHaveTextContent('禾岭街道');
  });

  // The two streets cover both gaps: the first has a null label and a child with a null label, the
  // second has null children. The final search for "x" also has to get through these nulls without
  // throwing, and it matches neither street.
  it('shows a cached tree at once without a request, and "--" for a missing label or missing children', async () => {
    const s = await harness.open(() => openCommunitySelect(), {
      setUp: cachedTree([
        { id: '1', label: null, children: [{ id: '11', parentId: '1', label: null }] },
        { id: '2', label: '没有孩子的街道', children: null },
      ]),
    });
    await s.settle();
    expect(s.calls().filter((c) => c.endsWith(TREE))).toEqual([]);
    expect(streets()).toEqual(['--', '没有孩子的街道']);
    expect(communities()).toEqual(['--']);
    fireEvent.click(screen.getByText('没有孩子的街道'));
    expect(screen.getByText('没有社区')).toBeInTheDocument();
    await type('x');
    expect(streets()).toEqual([]);
  });

  it('says 未获取社区 without a search box when the tree cannot be loaded', async () => {
    const s = await harness.open(() => openCommunitySelect(), {
      // The fault is set in setUp because the page requests the tree as soon as it mounts; set
      // after open, it could come too late.
      setUp: (standIn) => standIn.controls.addFault({ path: TREE, code: 500 }),
    });
    await s.settle();
    expect(screen.getByText('未获取社区')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('输入您想查找的社区')).toBeNull();
  });
});
