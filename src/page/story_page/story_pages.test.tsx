/*
 * Draws story cards on their own and opens the list and vote-rule pages through the screen
 * harness, then checks what reaches the DOM and which requests went out. The card tests build a
 * controller and a story by hand and need no server answers. The page tests open a page, let it
 * settle, and read it only then, because the stories come from answered requests. Pages pushed
 * later stack over earlier ones, so queries there are narrowed to the topmost page of a name.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { PageOpeners, PagePreload } from '@/commons/page_openers';
import { screenHarness } from '@/test_support/screen_harness';
import { StoryPageController } from './controller/story_page_controller';
import { SpecialVo } from './models/special_vo';
import { StoryVo } from './models/story_vo';
import { StoryListPage } from './story_list_page';
import { VotingInstructionsPage } from './voting_instructions_page';
import { StoryItemWidget } from './widgets/story_item_widget';

const harness = screenHarness();
/**
 * Ids are kept as strings: nineteen digits lie beyond what a JavaScript number holds exactly, so a
 * numeric id could come back as a different one.
 */
const GARDEN = '1849376121662812181';
const RULE = '1849376121662812191';
const B = '1833023564392160302';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back console.log and the PagePreload spies, so that call counts and empty implementations
// do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/** The page of that name nearest the top of the stack. */
const lastPage = (name: string) =>
  [...document.querySelectorAll(`[data-page="${name}"]`)].pop() as HTMLElement;
/**
 * A function, not a stored list: each call reads the DOM as it is then, which matters after a
 * click has redrawn the cards.
 */
const cards = () => document.querySelectorAll('.story-card');
const card = (n: number) => cards()[n] as HTMLElement;

/**
 * Renders one card without a page or requests. The given values are spread last, so a test can
 * override the default picture type 1, as the video test does with type 0. The topics go on the
 * controller before rendering, since the card looks them up there.
 */
function drawCard(values: ConstructorParameters<typeof StoryVo>[0], allowVote = 0, topics: SpecialVo[] = []) {
  const c = new StoryPageController();
  c.topicList = topics;
  const story = new StoryVo({ storyId: '1', type: 1, ...values });
  render(<StoryItemWidget story={story} index={0} storyPageController={c} allowVote={allowVote} />);
  return story;
}

describe('story card', () => {
  // Empty parts of the photo string do not count: 'a,,b,c' has four parts but gives three buttons.
  // Four pictures make a two-by-two grid; one, three and nine use three columns.
  it.each([
    ['one picture', 'a', 1, '3'],
    ['three with an empty one among them', 'a,,b,c', 3, '3'],
    ['four in two columns', 'a,b,c,d', 4, '2'],
    ['nine', 'a,b,c,d,e,f,g,h,i', 9, '3'],
  ])('%s', (_n, photo, count, columns) => {
    drawCard({ photo });
    const grid = document.querySelector('.story-card-grid') as HTMLElement;
    expect(grid.querySelectorAll('button')).toHaveLength(count);
    expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`);
  });

  it('shows a video story as its cover with the play icon, and a label chip only for a labelled story', () => {
    drawCard({ type: 0, storyType: 3, labelName: '互帮互助', content: '正文' });
    expect(screen.getByRole('button', { name: '播放视频' })).toBeInTheDocument();
    expect(document.querySelector('.story-card-label')).toHaveTextContent('互帮互助');
  });

  // The chip needs both conditions at once. The first row has storyType 3 but an empty label, the
  // second has a label but storyType 0, so each fails on one side.
  it.each([[{ storyType: 3, labelName: '' }], [{ storyType: 0, labelName: '互帮互助' }]])(
    'shows no label chip for %j',
    (values) => {
      drawCard(values);
      expect(document.querySelector('.story-card-label')).toBeNull();
    },
  );

  // Null name and null time have their own fallbacks, 禾岭热心群众 and a dash. No vote number is given,
  // so the column reads 已投票0, and it is there because allowVote is 1.
  it('names an anonymous author, shows absent counts as 0 and the vote column only with voting', () => {
    drawCard({ nickName: null, releaseTime: null }, 1);
    expect(screen.getByText('禾岭热心群众')).toBeInTheDocument();
    expect(screen.getByText('-')).toBeInTheDocument();
    expect(screen.getByText('已投票0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '投票' })).toBeInTheDocument();
    expect(document.querySelector('.story-card-community')).toBeNull();
  });

  it.each([
    ['its text', '.story-card-text', 'storyDetail'],
    ['its author', '.story-card-name', 'storyDetail'],
    ['a picture', '.story-card-grid button', 'storyViewer'],
  ] as const)('a finger on %s starts fetching the page a tap there opens', (_n, selector, page) => {
    // The empty implementations stop a real fetch, so the test sees only which preload was asked
    // for. Counting both spies also proves that the other page was not fetched: a picture gives
    // [0, 1], text or author [1, 0].
    const detail = vi.spyOn(PagePreload, 'storyDetail').mockImplementation(() => {});
    const viewer = vi.spyOn(PagePreload, 'storyViewer').mockImplementation(() => {});
    drawCard({ photo: 'a,b', content: '正文' });
    fireEvent.pointerDown(document.querySelector(selector)!);
    expect([detail.mock.calls.length, viewer.mock.calls.length]).toEqual(
      page === 'storyDetail' ? [1, 0] : [0, 1],
    );
  });

  // Topic 5 is known to the controller but not named by the story, and 99 is named but unknown, so
  // 7 is the one link left. The match also holds between a numeric id in the JSON and the string
  // '7' in the story.
  it('links only the topics of the controller that the story names', () => {
    const topics = [
      SpecialVo.fromJson({ specialId: 5, specialName: '社区好声音' }),
      SpecialVo.fromJson({ specialId: 7, specialName: '禾岭美食' }),
    ];
    drawCard({ specialIds: ['7', '99'], content: '好吃' }, 0, topics);
    expect(screen.getAllByRole('link').map((l) => l.textContent)).toEqual(['#禾岭美食']);
  });
});

describe('story list page', () => {
  it('lists a voting topic with its bar and no vote buttons, and opens the rule', async () => {
    const s = await harness.open(() =>
      PageOpeners.storyList({
        specialName: '#最美庭院',
        specialId: GARDEN,
        voteRuleId: RULE,
        voteTitle: '2026“最美庭院”评选投票',
        allowVote: 1,
      }),
    );
    await s.settle();
    expect(screen.getAllByText('#最美庭院').length).toBeGreaterThan(0);
    expect(cards().length).toBeGreaterThan(0);
    // The topic allows voting, yet the cards have no vote button: the page shows the bar and
    // passes 0 to its cards.
    expect(screen.queryByRole('button', { name: '投票' })).toBeNull();
    const query = s.calls().find((c) => c.startsWith('GET /business/client/story/page'));
    expect(query).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: /规则说明>>/ }));
    // The rules page is loaded on demand. Awaiting the same import inside act lets that chunk
    // arrive and React draw it before the page is read.
    await act(async () => {
      await import('./voting_instructions_page');
    });
    await s.settle();
    expect(screen.getByText('投票说明')).toBeInTheDocument();
    // The hostile parts of the rule are gone: no script, no handler, no javascript: link.
    const rule = document.querySelector('.story-rule')!;
    expect(rule.querySelector('script')).toBeNull();
    expect(rule.innerHTML).not.toMatch(/onerror|javascript:/i);
    expect(within(rule as HTMLElement).getByText('完整规则')).toHaveAttribute(
      'href',
      'https://example.org/rules',
    );
  });

  // The second page is pushed over the first, whose ten cards may still be in the document, so the
  // empty text is looked for inside the topmost list page.
  it("lists a community's stories under its name, and says so when it has none", async () => {
    const s = await harness.open(
      <StoryListPage specialName="禾丰社区居民委员会" communityId={B} allowVote={0} />,
    );
    await s.settle();
    expect(cards().length).toBe(10);
    expect(screen.queryByRole('button', { name: /规则说明/ })).toBeNull();
    await s.push(<StoryListPage specialName="空社区" communityId="42" allowVote={0} />);
    await s.settle();
    expect(within(lastPage('StoryListPage')).getByText('暂无社区故事')).toBeInTheDocument();
  });

  it('likes a story from its card and keeps the count on the shared record', async () => {
    const s = await harness.open(<StoryListPage specialName="故事" allowVote={0} />, { signedIn: true });
    await s.settle();
    const first = card(0);
    const like = within(first).getByRole('button', { name: /点赞/ });
    // Reading the count this way relies on the button's text being the number and nothing else.
    const before = Number(like.textContent);
    const liked = like.getAttribute('aria-pressed') === 'true';
    fireEvent.click(like);
    await s.settle();
    // Looked up afresh, since the click may have replaced the element. The test works from either
    // starting state: an unliked card at 4 must read 5, a liked one at 4 must read 3.
    const after = within(card(0)).getByRole('button', { name: /点赞/ });
    expect(after.getAttribute('aria-pressed')).toBe(String(!liked));
    expect(Number(after.textContent)).toBe(liked ? before - 1 : before + 1);
    expect(s.calls()).toContain(
      liked ? expect.stringMatching(/like\/remove/) : 'POST /business/client/like/save',
    );
  });
});

describe('vote rules page', () => {
  // The first page puts a rule into the shared controller. The second topic has none, and is
  // checked twice: straight after the push, before its answer, and again once settled. The null
  // rule id is sent as the last path segment, hence /5/null.
  it('shows 获取规则失败 when the topic has no rule, and never the rule held before', async () => {
    const s = await harness.open(<VotingInstructionsPage specialId={GARDEN} voteRuleId={RULE} />);
    await s.settle();
    expect(document.querySelector('.story-rule')).not.toBeNull();
    await s.push(<VotingInstructionsPage specialId="5" voteRuleId={null} />);
    // Before its answer, the page shows no rule: not the other topic's, which the shared controller held.
    expect(within(lastPage('VotingInstructionsPage')).getByText('获取规则失败')).toBeInTheDocument();
    await s.settle();
    expect(s.calls()).toContain('GET /business/client/rule/5/null');
    expect(within(lastPage('VotingInstructionsPage')).getByText('获取规则失败')).toBeInTheDocument();
  });
});
