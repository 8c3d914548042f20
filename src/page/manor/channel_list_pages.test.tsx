/*
 * Opens the channel news pages through PageOpeners inside a harness, taps them like a user and
 * checks the rows, the playing video and the page on top. A test opens a page, lets it settle so
 * that its rows have arrived, then takes the visible page with shown and searches inside it. The
 * channel id decides which rows come back. Pages opened later lie over the first one on the
 * navigator's stack, which is how the tests cover going back and two lists open at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BusinessSpeak } from '@/custom_widget/audio/business_speak';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';

const harness = screenHarness();
const SERVICE = '1849274401200234498';
const VIDEO = '1900000000000000003';
const DOOR = '1833023564392165378';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // jsdom has no media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // Has to be async: the real play returns a promise, and a caller may wait for it or catch its
  // failure.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Covered pages stay in the document with aria-hidden set to true, so a plain search by name could
 * hit a page underneath. The cast hides a null: when no such page is visible, the test fails at
 * its next use.
 */
const shown = (name: string) =>
  document.querySelector(`.qv-route-page[aria-hidden="false"] [data-page="${name}"]`) as HTMLElement;

describe('ManorListPage', () => {
  it('lays out each row by its type and plays one video at a time, the read-out paused first', async () => {
    const paused = vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
    const s = await harness.open(() => PageOpeners.manorList({ channelId: SERVICE, name: '小禾帮您办' }));
    await s.settle();
    const page = shown('ManorListPage');
    expect(within(page).getByRole('heading', { name: '小禾帮您办' })).toBeInTheDocument();
    const types = [...page.querySelectorAll('[data-manor-row]')].map((r) =>
      r.getAttribute('data-message-type'),
    );
    // Pins both the order and the mix: the two "7" rows are the video rows, and type "5" has no
    // layout of its own, so it takes the default one.
    expect(types).toEqual(['1', '2', '8', '3', '4', '4', '7', '7', '5', '2']);
    // Both buttons are taken before any tap, because a playing row swaps its button for the video
    // element and a later search would count differently.
    const [first, second] = within(page).getAllByRole('button', { name: /^播放/ });
    fireEvent.click(first);
    expect(page.querySelectorAll('video')).toHaveLength(1);
    expect(page.querySelector('video')?.getAttribute('src')).toMatch(/\/news\/clip\.webm$/);
    fireEvent.click(second);
    const videos = page.querySelectorAll('video');
    expect(videos).toHaveLength(1);
    expect(videos[0].closest('[data-manor-row]')?.textContent).toContain('营业执照自助打印');
    // The first row has its play button back, which shows that it was stopped and not merely
    // hidden.
    expect(within(page).getByRole('button', { name: /不动产登记网上办/ })).toBeInTheDocument();
    // One pause for each play, and none for the stop in between.
    expect(paused).toHaveBeenCalledTimes(2);
    // A tap on a video row beside its video opens nothing; another row opens its article.
    fireEvent.click(within(page).getByText('视频：营业执照自助打印'));
    expect(navigator.current?.name).toBe('ManorListPage');
    await s.push(() => fireEvent.click(within(page).getByText('户籍业务办理指南：新生儿落户')));
    expect(navigator.current?.name).toBe('RealTimeInfo');
  });

  it('a video row without a playable address plays anyway, with the empty address, never its own', async () => {
    vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
    const s = await harness.open(() =>
      PageOpeners.manorList({ channelId: '1900000000000000003', name: '视频' }),
    );
    await s.settle();
    const page = shown('ManorListPage');
    fireEvent.click(within(page).getByRole('button', { name: '播放 一条没有可播放地址的视频' }));
    const videos = page.querySelectorAll('video');
    expect(videos).toHaveLength(1);
    // The video element is there with an empty src, so the failure is left for the player to show.
    expect(videos[0].getAttribute('src')).toBe('');
    expect(videos[0].closest('[data-manor-row]')?.textContent).toContain('一条没有可播放地址的视频');
  });

  it('going back stops the video', async () => {
    vi.spyOn(BusinessSpeak, 'pase').mockImplementation(() => {});
    const s = await harness.open(() => PageOpeners.manorList({ channelId: SERVICE, name: '小禾帮您办' }));
    await s.settle();
    fireEvent.click(within(shown('ManorListPage')).getAllByRole('button', { name: /^播放/ })[0]);
    expect(document.querySelectorAll('video')).toHaveLength(1);
    // The pop comes from outside React's own event handling, so act is needed for the page to be
    // gone before the next check.
    act(() => navigator.pop());
    // Searches the whole document, not one page, so a video left behind in a covered or closing
    // page would be found as well.
    expect(document.querySelectorAll('video')).toHaveLength(0);
  });

  it.each([
    ['an empty channel', '1900000000000000005', false],
    ['a failed first page', SERVICE, true],
  ])('%s says what happened', async (_, channelId, fails) => {
    const s = await harness.open(() => PageOpeners.manorList({ channelId, name: '频道' }), {
      setUp: (standIn) => {
        // Set before the page opens, so the first request already meets the fault. The test never
        // lifts it and still expects rows after the retry, so it relies on the fault being used up
        // by then.
        if (fails) standIn.controls.addFault({ path: '/business/client/messages/pageList' });
      },
    });
    await s.settle();
    if (!fails) {
      expect(screen.getByText('暂无资讯')).toBeInTheDocument();
      return;
    }
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await s.settle();
    expect(shown('ManorListPage').querySelectorAll('[data-manor-row]')).toHaveLength(10);
  });

  it('two channel lists on the stack keep their own rows', async () => {
    const s = await harness.open(() => PageOpeners.manorList({ channelId: SERVICE, name: '小禾帮您办' }));
    await s.settle();
    await s.push(() => PageOpeners.manorList({ channelId: VIDEO, name: '视频' }));
    await s.settle();
    act(() => navigator.pop());
    // The upper list has loaded another channel meanwhile. Ten rows here mean that the lower page
    // kept its own controller; one shared between them would show the other channel's rows.
    expect(shown('ManorListPage').querySelectorAll('[data-manor-row]')).toHaveLength(10);
  });
});

describe('ManorInformationListPage', () => {
  it('a video list ignores taps on its video rows and opens the others', async () => {
    const s = await harness.open(() =>
      PageOpeners.channelList({ channelId: VIDEO, title: '视频资讯', isVideoList: true }),
    );
    await s.settle();
    const page = shown('ManorInformationListPage');
    fireEvent.click(within(page).getByText('禾岭一分钟：古镇晨光'));
    expect(navigator.current?.name).toBe('ManorInformationListPage');
    await s.push(() => fireEvent.click(within(page).getByText('视频导览：禾岭区政务服务中心办事指南')));
    // The title speaks of a video, yet the row opens: the page goes by the message type "7", not
    // by the words.
    expect(navigator.current?.name).toBe('RealTimeInfo');
  });
});

describe('DoorInfoListPage', () => {
  it('lists the doorstep news of the street, ten at a time, and says when a street has none', async () => {
    const s = await harness.open(() =>
      PageOpeners.doorInfoList({
        channelId: DOOR,
        title: '家门口资讯',
        parentId: '1833023564392160100',
        showTime: true,
      }),
    );
    await s.settle();
    const page = shown('DoorInfoListPage');
    expect(within(page).getAllByRole('article')).toHaveLength(10);
    // With showTime set, each of the ten rows carries its bottom line.
    expect(page.querySelectorAll('[data-bottom-line]')).toHaveLength(10);
    await s.push(() =>
      PageOpeners.doorInfoList({ channelId: DOOR, title: '家门口资讯', parentId: '42', showTime: false }),
    );
    await s.settle();
    // The second list lies over the first, whose articles are still in the document, so the search
    // must stay within the visible page.
    expect(within(shown('DoorInfoListPage')).getByText('暂无资讯')).toBeInTheDocument();
  });
});
