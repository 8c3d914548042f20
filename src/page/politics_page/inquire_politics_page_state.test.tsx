/*
 * Tests the question form's state without drawing a page. setUp builds the state on fake
 * dependencies, and the tests then play the page's part: they hand it a map controller, feed it
 * fixes, call its setters and submit. Results are read from the state's fields and from the lists
 * in which the fakes record posts and uploads. Several state methods start work they do not
 * return, so the tests wait for a visible effect, often the closing overlay toast, before they
 * check.
 */
import { QVLoading } from '@/custom_widget/qv_loading';
import { ToastUtils } from '@/custom_widget/toast_utils';
import type { GeoController } from '@/geo/geo_controller';
import { GeoAddress, Pois } from '@/geo/models/geo_address_model';
import { installGeolocation } from '@/platform/geolocation';
import { closeController } from '@/platform/registry';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import type { GeoMapController } from '@/vendors/geo_map/geo_map_controller';
import { LatLng, Location } from '@/vendors/geo_map/geo_map_records';
import type { InquirePoliticsController, QuestionPost } from './controller/inquire_politics_controller';
import {
  InquirePoliticsPageState,
  pageTitleOf,
  trackPageNameOf,
  type InquirePoliticsDeps,
} from './inquire_politics_page_state';

/**
 * The state accepts any object as a pick, so a name is enough here and makes each upload
 * traceable.
 */
type Pick = { name: string };

/**
 * Fills only the address text and the nearby places, the two parts the state reads. Null places
 * and an empty list are different inputs and both are tested.
 */
const address = (text: string | null, places: string[] | null) =>
  new GeoAddress(
    null,
    text,
    null,
    null,
    null,
    null,
    null,
    places === null ? null : places.map((title) => Pois.fromJson({ title })),
  );

const fix = (latitude: number, longitude: number) =>
  new Location({ position: new LatLng(latitude, longitude) });

/**
 * A promise settled from outside, to hold an answer back while something else happens. The
 * executor runs at once, so resolve is set before the function returns, which the "!" tells the
 * type checker.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let geolocation: ScriptedGeolocation;
let toasts: string[];
let overlayToasts: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  geolocation = new ScriptedGeolocation();
  installGeolocation(geolocation);
  toasts = [];
  overlayToasts = [];
  // Plain toasts and overlay toasts go to separate lists, so a test on the "位置更新中" overlay is not
  // disturbed by failure messages.
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(QVLoading, 'showToast').mockImplementation((m) => void overlayToasts.push(m));
});
afterEach(() => {
  installGeolocation(null);
  vi.restoreAllMocks();
});

/**
 * Builds a state whose dependencies all succeed, except that location consent is refused.
 * Overrides are spread last and replace a whole dependency: a test that passes its own politics,
 * for example, gets nothing recorded in posts.
 */
function setUp(type = 1, overrides: Partial<InquirePoliticsDeps<Pick>> = {}) {
  const posts: QuestionPost[] = [];
  const postAnswers: boolean[] = [];
  const uploads: string[][] = [];
  // Wrapped in an object so that a test can swap the answer after setUp; getAddress reads it at
  // call time.
  const geocoded = { answer: address('浙江省岭州市禾岭区青禾路88号', ['青禾社区居民委员会', '禾岭便民点']) };
  // The methods must return promises, because the state chains catch on their results.
  const map = { start: vi.fn(async () => {}), pause: vi.fn(async () => {}), destroy: vi.fn(async () => {}) };
  const close = vi.fn();
  const deps: InquirePoliticsDeps<Pick> = {
    politics: {
      postBuQuestionData: vi.fn(async (p: QuestionPost) => {
        posts.push(p);
        // Answers are taken from the front, and an empty queue means accepted. After one push of
        // false, the first post is refused and the second goes through.
        return postAnswers.shift() ?? true;
      }),
    } as unknown as InquirePoliticsController,
    geo: { getAddress: vi.fn(async () => geocoded.answer) } as unknown as GeoController,
    upload: async (picks) => {
      uploads.push(picks.map((p) => p.name));
      // One address per pick, in order, which counts as a complete upload.
      return picks.map((p) => `/upload/${p.name}.png`);
    },
    askLocationConsent: vi.fn(async () => false),
    pickAddress: vi.fn(async () => '禾岭区政务服务中心'),
    close,
    ...overrides,
  };
  const state = new InquirePoliticsPageState<Pick>(type, deps);
  const rebuilds = vi.fn();
  state.listenUpdate(rebuilds);
  return { state, deps, posts, postAnswers, uploads, geocoded, map, close, rebuilds };
}

describe('question form: titles', () => {
  // Type 3 shows that every type other than 1 falls to the tip-off texts.
  it.each([
    [1, '我要咨询', 'InquirePoliticsPage_political'],
    [2, '我要爆料', 'InquirePoliticsPage_announce'],
    [3, '我要爆料', 'InquirePoliticsPage_announce'],
  ])('type %s is "%s", tracked as %s', (type, title, name) => {
    expect([pageTitleOf(type), trackPageNameOf(type)]).toEqual([title, name]);
  });
});

describe('question form: locating', () => {
  it('takes the first fix and names the first nearby place, behind the overlay toast', async () => {
    const { state, deps, map } = setUp();
    state.onMapCreated(map as unknown as GeoMapController);
    expect(map.start).toHaveBeenCalledTimes(1);
    state.onLocation(fix(30.274085, 120.15507));
    // onLocation does not return the geocoding promise, so the test polls for the address.
    await vi.waitFor(() => expect(state.address).toBe('青禾社区居民委员会'));
    expect([state.latitude, state.longitude]).toEqual([30.274085, 120.15507]);
    expect(deps.geo.getAddress).toHaveBeenCalledWith(30.274085, 120.15507);
    expect(overlayToasts).toEqual(['位置更新中', '']);
  });

  it('keeps the first position: a later fix only pauses the map', async () => {
    const { state, deps, map } = setUp();
    state.onMapCreated(map as unknown as GeoMapController);
    state.onLocation(fix(30.1, 120.1));
    // Arrives while the first fix is still being geocoded. It is turned away all the same, because
    // firstFix is set before the geocoding starts.
    state.onLocation(fix(31, 121));
    await vi.waitFor(() => expect(state.address).not.toBeNull());
    expect([state.latitude, state.longitude, map.pause.mock.calls.length]).toEqual([30.1, 120.1, 1]);
    expect(deps.geo.getAddress).toHaveBeenCalledTimes(1);
  });

  // The name is the first place's title, else the address text. The last case has a place but no
  // address text, and the state stops before it looks at the places.
  it.each([
    ['names the address when no place is listed', address('禾岭区青禾路88号', []), '禾岭区青禾路88号'],
    ['names the address when places are absent', address('禾岭区青禾路88号', null), '禾岭区青禾路88号'],
    ['keeps none when geocoding gives nothing', null, null],
    ['keeps none when the answer has no address', address(null, ['某地']), null],
  ])('%s', async (_name, answer, expected) => {
    const { state, geocoded } = setUp();
    geocoded.answer = answer as GeoAddress;
    state.onLocation(fix(30.1, 120.1));
    // Waits for the closing toast, not for the address: two cases expect null, which is also the
    // starting value and would pass before the answer came. The address is settled in the same run
    // that shows this toast.
    await vi.waitFor(() => expect(overlayToasts).toEqual(['位置更新中', '']));
    expect(state.address).toBe(expected);
  });

  it('a place chosen on the map replaces the address, keeps the position, and outranks a late geocoding', async () => {
    const late = deferred<GeoAddress | null>();
    const { state } = setUp(1, {
      geo: { getAddress: () => late.promise } as unknown as GeoController,
    });
    state.onLocation(fix(30.1, 120.1));
    // The choice finishes while the geocoding still hangs. Without the addressChosen flag the late
    // answer would replace it with "青禾社区居民委员会".
    await state.chooseAddress();
    late.resolve(address('禾岭区青禾路88号', ['青禾社区居民委员会']));
    await vi.waitFor(() => expect(overlayToasts).toEqual(['位置更新中', '']));
    expect([state.address, state.latitude]).toEqual(['禾岭区政务服务中心', 30.1]);
  });

  it('going back from the map picker keeps the address', async () => {
    // undefined is what the picker gives on going back; any string would replace the address.
    const { state } = setUp(1, { pickAddress: async () => undefined });
    state.address = '禾岭区青禾路88号';
    await state.chooseAddress();
    expect(state.address).toBe('禾岭区青禾路88号');
  });

  it.each([
    ['granted: nothing is asked', 'granted', false, 0],
    ['missing and refused: the dialog only', 'prompt', false, 0],
    ['missing and agreed: the platform is asked', 'prompt', true, 1],
  ] as const)('the permission %s', async (_name, status, agree, requests) => {
    geolocation.status = status;
    const ask = vi.fn(async () => agree);
    const { state } = setUp(1, { askLocationConsent: ask });
    state.start();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(status === 'granted' ? 0 : 1));
    // The dialog call is seen before its answer has been handled, so one more microtask lets
    // askPermission go on to the platform request.
    await Promise.resolve();
    expect(geolocation.requests).toBe(requests);
  });

  it('destroys the map when the page goes', () => {
    const { state, map } = setUp();
    state.onMapCreated(map as unknown as GeoMapController);
    // Closing through the registry runs the state's onClose, as when the page goes.
    closeController(state);
    expect(map.destroy).toHaveBeenCalledTimes(1);
  });
});

describe('question form: submit', () => {
  it('posts an untouched form with empty texts, the fix as decimal texts, the place and no attachments', async () => {
    const { state, posts, close } = setUp();
    // A whole number on purpose: 30 must be sent as "30.0", while 120.15507 keeps its digits.
    state.onLocation(fix(30, 120.15507));
    await vi.waitFor(() => expect(state.address).not.toBeNull());
    await state.submit();
    expect(posts).toEqual([
      {
        attachments: '[]',
        contactNumber: '',
        content: '',
        geographyAddress: '青禾社区居民委员会',
        geographyLatitude: '30.0',
        geographyLongitude: '120.15507',
        publicity: '0',
        title: '',
        type: 1,
      },
    ]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without a fix sends "0.0" and an empty address; with the switch on "1" and the picks as JSON text', async () => {
    // No fix is fed in, so latitude and longitude keep their starting 0 and the null address is
    // sent as an empty text.
    const { state, posts } = setUp(2);
    state.setTitle('标题');
    state.setPhone('13800138000');
    state.setPublish(true);
    state.setPicks([{ name: 'a' }, { name: 'b' }]);
    await state.submit();
    expect(posts[0]).toMatchObject({
      geographyLatitude: '0.0',
      geographyLongitude: '0.0',
      geographyAddress: '',
      publicity: '1',
      title: '标题',
      contactNumber: '13800138000',
      attachments: '["/upload/a.png","/upload/b.png"]',
      type: 2,
    });
  });

  it('ignores a second tap while the first submit runs', async () => {
    const answer = deferred<boolean>();
    const post = vi.fn(() => answer.promise);
    const { state } = setUp(1, {
      politics: { postBuQuestionData: post } as unknown as InquirePoliticsController,
    });
    const first = state.submit();
    // The post is still pending, so the guard is busy and this call never reaches send.
    const second = state.submit();
    expect(state.isSubmitting).toBe(true);
    // Both calls can only finish after this, which proves that the busy state above lasted through
    // the wait for the back end.
    answer.resolve(true);
    await Promise.all([first, second]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(state.isSubmitting).toBe(false);
  });

  it('a refused post keeps the inputs and picks, and the retry sends the same attachments without uploading again', async () => {
    const { state, posts, postAnswers, uploads, close } = setUp(2);
    // Refuses the first post only; the retry finds the queue empty and is accepted.
    postAnswers.push(false);
    state.setTitle('标题');
    state.setContent('描述');
    state.setPicks([{ name: 'a' }]);
    await state.submit();
    expect([state.title, state.content, state.picks.length, close.mock.calls.length]).toEqual([
      '标题',
      '描述',
      1,
      0,
    ]);
    // The pick is unchanged, so its address is reused: two posts carry the same attachments, yet
    // upload ran once.
    await state.submit();
    expect(posts.map((p) => p.attachments)).toEqual(['["/upload/a.png"]', '["/upload/a.png"]']);
    expect(uploads).toEqual([['a']]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('posts nothing when a picture did not upload, and says so', async () => {
    // One pick but no address back means that an upload failed. addressesOrSay then shows the
    // toast and gives null, and send returns before posting.
    const { state, posts } = setUp(1, { upload: async () => [] });
    state.setPicks([{ name: 'a' }]);
    await state.submit();
    expect(posts).toEqual([]);
    expect(toasts).toEqual(['图片上传失败，请重试']);
  });

  // Characters are counted, not UTF-16 units, of which an emoji takes two. In the second case a
  // cut at 500 units would leave half an emoji; counted whole, 499 plus one emoji makes 500 and
  // the second emoji goes. In the third, 300 emojis are 600 units but only 300 characters, so
  // nothing is cut.
  it.each([
    ['问'.repeat(501), '问'.repeat(500)],
    ['问'.repeat(499) + '😀😀', '问'.repeat(499) + '😀'],
    ['😀'.repeat(300), '😀'.repeat(300)],
  ])('cuts the description at 500 characters, whole ones (%#)', (typed, kept) => {
    const { state } = setUp();
    state.setContent(typed);
    expect(state.content).toBe(kept);
  });
});
