/*
 * Opens the search page through its opener inside the screen harness, then clicks and types as a
 * resident would and reads the outcome from the document. The harness supplies the answers,
 * records the calls and can make a path fail. Each step that starts a call is followed by settle,
 * so that the checks see the finished screen; the one check made before settling is about the
 * first frame.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
import { SearchPageController } from './search_page_controller';
// The opener loads the page on demand; loading it with this file keeps the first open from depending on
// how fast a cold machine transforms it. The harness then waits for the page itself.
import './search_page';
import './models/search_model';

const harness = screenHarness();
// Undoes the spy on PageOpeners, which is a shared object and would otherwise stay stubbed for
// later tests.
afterEach(() => vi.restoreAllMocks());

const field = () => screen.getByPlaceholderText('请输入关键词') as HTMLInputElement;
const searchButton = () => screen.getByRole('button', { name: '搜索' });
const headings = () => [...document.querySelectorAll('.search-section-heading')].map((h) => h.textContent);

describe('SearchPage', () => {
  it('shares the controller the home tab registered, and takes the hot words of the answer', async () => {
    let shared: SearchPageController | null = null;
    const s = await harness.open(() => PageOpeners.search(), {
      setUp: () => {
        // Registered before the page builds, so the page has to pick up this instance instead of
        // making its own.
        shared = registry.put(new SearchPageController(), undefined, null);
        shared.hotWordList = [{ wordName: '首页的词' } as never];
      },
    });
    await s.settle();
    expect(navigator.current?.name).toBe('SearchPage');
    expect(registry.find(SearchPageController)).toBe(shared);
    // The word set beforehand has given way to those of the loaded answer. "核酸地图" below is the
    // text the page shows for a word without a name.
    expect(screen.queryByText('首页的词')).toBeNull();
    expect(screen.getByText('社保查询')).toBeInTheDocument();
    expect(screen.getByText('核酸地图')).toBeInTheDocument();
    // The exact list also proves that opening the page sends no search.
    expect(s.calls()).toEqual(['GET /system/client/service/hotsWord']);
  });

  it('a search with groups shows the results; reopened, the page shows the hot words and an empty field', async () => {
    const s = await harness.open(() => PageOpeners.search());
    await s.settle();
    fireEvent.click(screen.getByText('社保查询'));
    await s.settle();
    expect(field().value).toBe('社保查询');
    expect(headings()).toEqual(['推荐服务', '资讯', '活动']);
    expect(screen.getByText('12人已报名')).toBeInTheDocument();
    // A count below 1 is not shown, a missing title reads "-".
    expect(screen.queryByText('0人已报名')).toBeNull();
    expect(screen.getByText('-')).toBeInTheDocument();

    act(() => void navigator.pop());
    // Pushed without settling, so the next check sees the page before any answer has arrived.
    await s.push(() => PageOpeners.search());
    // Not even the first frame shows the earlier results.
    expect(headings()).toEqual([]);
    await s.settle();
    expect(field().value).toBe('');
    expect(headings()).toEqual([]);
    expect(screen.getByText('热门推荐')).toBeInTheDocument();
  });

  it('typing and the Enter key start nothing; a failed search leaves the screen as it was', async () => {
    const s = await harness.open(() => PageOpeners.search());
    await s.settle();
    fireEvent.change(field(), { target: { value: '社保' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await s.settle();
    // Filtered by path, because the hot words call made on opening is in the list as well.
    expect(s.calls().filter((c) => c.includes('search-es'))).toEqual([]);
    s.fault({ path: '/search-es/search/index', code: 500, msg: '检索服务异常' });
    fireEvent.click(searchButton());
    await s.settle();
    expect(screen.getByText('热门推荐')).toBeInTheDocument();
    expect(field().value).toBe('社保');
  });

  it('a news row or an activity without an id opens nothing; one with an id opens its page', async () => {
    const s = await harness.open(() => PageOpeners.search());
    // Stubbed so that a tap is counted without leaving the search page, which lets several taps
    // follow one another.
    const opened = vi.spyOn(PageOpeners, 'activityDetail').mockResolvedValue(undefined);
    await s.settle();
    fireEvent.click(screen.getByText('社区服务'));
    await s.settle();
    // Compares the whole text content, since a highlighted title is split over several spans.
    const row = (text: string, selector: string) =>
      [...document.querySelectorAll(selector)].find((e) => e.textContent?.includes(text))!;
    fireEvent.click(row('（无编号）社区服务通知', '.search-news-row'));
    fireEvent.click(row('（无编号）', '.search-activity-card'));
    await s.settle();
    expect(navigator.current?.name).toBe('SearchPage');
    fireEvent.click(row('社区服务市集', '.search-activity-card'));
    await s.settle();
    // The spy was in place before the taps on rows without an id, so a count of one covers those
    // too.
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith('1833023564392180003');
  });
});
