/*
 * Checks story publishing on two levels. The topic rules run against the pure function `tapTopic`
 * with hand-made topics, while the page tests click through the real form in a harness. Tests that
 * post replace the story's write endpoint with `recordWrites`, so they can compare the sent bodies
 * with what the form showed; the others read toasts, pressed chips and the text counter.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { CommonController } from '@/controllers/common_controller';
import type { AssetEntity } from '@/platform/media/media_entity';
import { PageOpeners } from '@/commons/page_openers';
import { screenHarness } from '@/test_support/screen_harness';
import { SpecialVo } from './models/special_vo';
import { tapTopic } from './community_publish_page';

const harness = screenHarness();
/**
 * Ids stay strings throughout: at 19 digits they are beyond Number.MAX_SAFE_INTEGER, and as
 * numbers they would be rounded to a different id.
 */
const RETURNED = '1900000000000109001';
/** The resident whose story the audit returned. */
const RESIDENT = '13800138000';
/**
 * The topic shown as 邻里圈 and, below, its label 互帮互助; the returned story carries both.
 */
const CIRCLE = '1849376121662812171';
const HELP = '1849376121662812172';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back `uploadEachMedium` on the prototype, which one test replaces for every
// CommonController.
afterEach(() => vi.restoreAllMocks());

const topic = (id: string, children: string[] = []) =>
  new SpecialVo({
    specialId: id,
    specialName: `话题${id}`,
    children: children.map((c) => new SpecialVo({ specialId: c, specialName: `标签${c}` })),
  });
const page = () => document.querySelector('[data-page="CommunityPublishPage"]');
/**
 * Gives the whole text of a chip, so a topic with children reads with its arrow, as in '邻里圈▾'.
 */
const pressed = (selector: string) =>
  [...document.querySelectorAll(`${selector}[aria-pressed="true"]`)].map((e) => e.textContent);

/** Answers the story write itself and keeps what was sent. */
function recordWrites(code = 200) {
  const sent: Array<{ method: string; body: Record<string, unknown> }> = [];
  // POST and PUT share this handler; the recorded method is what tells a new story from a
  // corrected one.
  const handler = async ({ request }: { request: Request }) => {
    sent.push({ method: request.method, body: (await request.json()) as Record<string, unknown> });
    // A refusal travels as `code` in the body while the HTTP status stays 200, so it tests the
    // reading of the answer and not a transport error.
    return HttpResponse.json(code === 200 ? { code: 200, msg: 'ok' } : { code, msg: '服务繁忙' });
  };
  return {
    sent,
    handlers: [http.post('*/business/client/story', handler), http.put('*/business/client/story', handler)],
  };
}

/**
 * The async `act` lets promise steps started by the click run before the next line. A submit that
 * gets as far as uploading still needs `settle` afterwards.
 */
const submit = () => act(async () => fireEvent.click(screen.getByText('提交')));

/** The form on the returned story, loaded, with the story's writes going to `w`. */
async function openReturned(w: ReturnType<typeof recordWrites>) {
  const s = await harness.open(() => PageOpeners.storyPublish({ storyId: RETURNED }), {
    signedIn: RESIDENT,
    handlers: w.handlers,
  });
  // Without this wait the form would still be empty, and a submit would stop at the missing text
  // instead of posting.
  await s.settle();
  return s;
}

describe('topic choice', () => {
  // Six topics, one more than MAX_TOPICS; only a and b have children and so make a label required.
  const topics = [
    topic('a', ['a1', 'a2']),
    topic('b', ['b1']),
    topic('c'),
    topic('d'),
    topic('e'),
    topic('f'),
  ];
  const start = {
    ids: [] as string[],
    labelId: null as string | null,
    labels: [] as SpecialVo[],
    labelRequired: false,
  };
  // Returns either a new state or the toast text, which is why the callers that expect a state
  // cast the result.
  const tap = (state: typeof start, id: string) =>
    tapTopic(
      state,
      topics.find((t) => t.specialId === id)!,
      topics,
    );

  it('offers the labels of every chosen topic with children, and deselecting removes only its own', () => {
    let s = tap(tap(start, 'a') as typeof start, 'b') as typeof start;
    expect(s.labels.map((l) => l.specialId)).toEqual(['a1', 'a2', 'b1']);
    // Set by hand because `tapTopic` only ever keeps or clears a label. Deselecting a then clears
    // a2, one of its own children, and leaves b1; b still has children, so a label stays required.
    s = { ...s, labelId: 'a2' };
    s = tap(s, 'a') as typeof start;
    expect([s.ids, s.labels.map((l) => l.specialId), s.labelId, s.labelRequired]).toEqual([
      ['b'],
      ['b1'],
      null,
      true,
    ]);
    s = tap(s, 'b') as typeof start;
    expect([s.labels, s.labelRequired]).toEqual([[], false]);
  });

  it('keeps a label of another topic chosen when a topic is deselected', () => {
    // b1 is not among a's children a1 and a2, so the choice survives.
    const s = { ...(tap(tap(start, 'a') as typeof start, 'b') as typeof start), labelId: 'b1' };
    expect((tap(s, 'a') as typeof start).labelId).toBe('b1');
  });

  it('refuses a sixth topic and ignores one without an id', () => {
    let s = start;
    for (const id of ['a', 'b', 'c', 'd', 'e']) s = tap(s, id) as typeof start;
    expect(tap(s, 'f')).toBe('最多只能选择五个话题');
    // `toBe` compares identity: an ignored tap hands back the same state object, not an equal
    // copy.
    expect(tapTopic(start, topic(''), topics)).toBe(start);
  });
});

describe('story publishing page', () => {
  it('checks the label, the text and the media, in that order', async () => {
    const s = await harness.open(() => PageOpeners.storyPublish(), { signedIn: true });
    await s.settle();
    // This topic has children, so from here a label is required, and the first submit stops there
    // although text and media are missing too.
    fireEvent.click(screen.getByText('邻里圈'));
    expect(screen.getByText('互帮互助')).toBeInTheDocument();
    await submit();
    fireEvent.click(screen.getByText('互帮互助'));
    await submit();
    // Three spaces count as text, since the form checks the length without trimming; the submit
    // therefore gets past the text check and stops at the media.
    fireEvent.change(screen.getByPlaceholderText('添加正文'), { target: { value: '   ' } });
    await submit();
    expect(s.toasts).toEqual(['请选择子话题！', '请输入故事内容！', '请选择故事图片或视频！']);
    expect(screen.getByText('3/500')).toBeInTheDocument();
    // Deselecting the topic lifts the label requirement and hides its labels.
    fireEvent.click(screen.getByText('邻里圈'));
    expect(screen.queryByText('互帮互助')).toBeNull();
  });

  it('cuts the text at 500 characters', async () => {
    const s = await harness.open(() => PageOpeners.storyPublish(), { signedIn: true });
    await s.settle();
    // 499 characters and two emoji are 501 code points but 503 UTF-16 units. A plain cut at 500
    // units would split the first emoji in half.
    fireEvent.change(screen.getByPlaceholderText('添加正文'), {
      target: { value: '禾'.repeat(499) + '😀😀' },
    });
    expect(screen.getByText('500/500')).toBeInTheDocument();
  });

  it('chooses the preset topics of an activity, drops empty ones and asks no label', async () => {
    const s = await harness.open(() => PageOpeners.storyPublish({ presetTopicIds: ['', CIRCLE] }), {
      signedIn: true,
    });
    await s.settle();
    expect(pressed('.story-publish-topic')).toEqual(['邻里圈▾']);
    // Presets fill only the chosen ids. `labels` stays empty and `labelRequired` false, even
    // though this topic has children.
    expect(screen.queryByText('互帮互助')).toBeNull();
  });

  it('takes the community from the chooser, and leaving the chooser by back clears it', async () => {
    const s = await harness.open(() => PageOpeners.storyPublish(), { signedIn: true });
    await s.settle();
    await act(async () => fireEvent.click(screen.getByText('添加社区')));
    await s.settle();
    await act(async () => fireEvent.click(screen.getByText('禾丰社区居民委员会')));
    await s.settle();
    expect(screen.getByText('禾丰社区居民委员会')).toBeInTheDocument();
    // The name is now the text of the form's own community row, so this tap opens the chooser a
    // second time.
    await act(async () => fireEvent.click(screen.getByText('禾丰社区居民委员会')));
    await s.settle();
    await act(async () =>
      fireEvent.click(document.querySelector('[data-page="CommunitySelect"] .qv-icon-button')!),
    );
    await s.settle();
    expect(screen.getByText('添加社区')).toBeInTheDocument();
  });

  it('corrects a returned story: its text, media, topics, label and community, sent back by PUT', async () => {
    const w = recordWrites();
    const s = await openReturned(w);
    expect(screen.getByPlaceholderText('添加正文')).toHaveValue('小区门口的路灯修好了，晚上散步亮堂多了。');
    expect(pressed('.story-publish-topic')).toEqual(['邻里圈▾']);
    expect(pressed('.story-publish-label')).toEqual(['互帮互助']);
    expect(screen.getByText('禾丰社区居民委员会')).toBeInTheDocument();
    await submit();
    await s.settle();
    expect(w.sent).toHaveLength(1);
    const { method, body } = w.sent[0];
    expect(method).toBe('PUT');
    // `streetId` is null because the community rebuilt from the story has an id and a label but no
    // parent. `storyType` is not among the values the form hands to `postStory`.
    expect(body).toMatchObject({
      storyId: RETURNED,
      communityId: '1833023564392160302',
      streetId: null,
      labelId: HELP,
      storyType: 3,
      type: 1,
      specialIds: [CIRCLE],
    });
    // The addresses are joined by commas, and for a picture story the first one is also the cover.
    expect(String(body.photo).split(',')).toHaveLength(2);
    expect(body.firstPicture).toBe(String(body.photo).split(',')[0]);
    expect(s.toasts).toContain('提交成功');
    expect(page()).toBeNull();
  });

  it('keeps the form after a failed post, and the retry sends the same media', async () => {
    const w = recordWrites(500);
    const s = await openReturned(w);
    await submit();
    await s.settle();
    await submit();
    await s.settle();
    expect(s.toasts).toEqual(['提交失败:服务繁忙', '提交失败:服务繁忙']);
    expect(w.sent).toHaveLength(2);
    // The refused post leaves the form's uploads in place, so the second submit takes the same
    // addresses from them.
    expect(w.sent[1].body.photo).toBe(w.sent[0].body.photo);
    expect(page()).not.toBeNull();
    expect(document.querySelectorAll('.story-publish-grid img').length).toBeGreaterThanOrEqual(2);
  });

  it('after a medium failed to upload, the retry uploads only that one and posts all of them', async () => {
    const w = recordWrites();
    // Taken before the spy replaces it; the wrapper is a `function` so that `this` is the calling
    // controller and can be passed on.
    const each = CommonController.prototype.uploadEachMedium;
    const asked: number[] = [];
    vi.spyOn(CommonController.prototype, 'uploadEachMedium').mockImplementation(async function (
      this: CommonController,
      assets: readonly AssetEntity[],
      options?: { type?: number },
    ) {
      asked.push(assets.length);
      const entries = await each.call(this, assets, options);
      // The length was pushed above, so 1 means the first call: its second medium is reported as
      // failed, and later calls pass through unchanged.
      return asked.length === 1 ? entries.map((e, i) => (i === 1 ? null : e)) : entries;
    });
    const s = await openReturned(w);
    await submit();
    await s.settle();
    expect([s.toasts, w.sent]).toEqual([['上传故事图片或视频失败！'], []]);
    await submit();
    await s.settle();
    // The first submit uploads both media, the retry only the one that came back null; the address
    // of the other is kept and posted with it.
    expect(asked).toEqual([2, 1]);
    expect(String(w.sent[0].body.photo).split(',')).toHaveLength(2);
  });

  // A failed load skips the filling of the form, but `start` still releases the picker and goes on
  // to load the topics.
  it('leaves a usable empty form with its topics when the story cannot be loaded', async () => {
    const s = await harness.open(() => PageOpeners.storyPublish({ storyId: '404' }), { signedIn: true });
    await s.settle();
    expect(s.toasts).toEqual(['没查询到故事:故事不存在']);
    expect(screen.getByText('邻里圈')).toBeInTheDocument();
    expect(screen.getByText('选择图片')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('添加正文')).toHaveValue('');
  });
});
