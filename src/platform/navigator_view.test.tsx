/*
 * Checks how NavigatorView draws a QVNavigator's stack: which layers are visible, which take taps,
 * when a page's controller is closed and how transitions run. A fresh navigator holding one
 * counter page is built before each test, and stack changes made after rendering run inside act so
 * that the view has redrawn before the assertions. The first tests expect the final state right
 * after a change. Most transition tests instead put a fake Element.animate in place first, then
 * end the recorded motions by hand to look at the states before and after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { QVNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePut } from './hooks';
import { QVController, registry } from './registry';
import { rootOverlay } from './root_overlay';
import { PageChunk } from './page_chunk';
import { ScaleRouter } from '@/base_kit/widgets/scale_router';
import { FadeRoute } from '@/view_mode/fade_route';

/**
 * The count lives only in component state, so the number in the label tells a kept page from a
 * remounted one: after one click a kept page reads "列表 1", a fresh one "列表 0".
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

class PageController extends QVController {
  /**
   * A field, so each controller gets its own spy and its call count starts at zero.
   */
  onClose = vi.fn();
}

function PageWithController() {
  usePut(() => new PageController());
  return <p>详情页</p>;
}

let nav: QVNavigator;
beforeEach(() => {
  nav = new QVNavigator();
  // Pushed before any render, so this page is already there when the view mounts. The transition
  // tests count on it starting no motion: index 0 of the recorded motions belongs to the first
  // route they push or replace.
  nav.push({ name: '/', builder: () => <Counter label="列表" /> });
});
afterEach(() => {
  // Runs in act because clear() calls the listeners of a view that may still be mounted. It also
  // finishes each route left, which reports it to the registry before the registry is emptied.
  act(() => nav.clear());
  registry.deleteAll();
  // The registry and the root overlay are shared by all tests in the module, so a leftover here
  // would show up in the next one.
  rootOverlay.set('probe', null);
});

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted and hidden, with their state', () => {
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByRole('button', { name: '列表 0' }));
    // `void` keeps the route's promise from being returned to act. That promise settles only when
    // the route leaves the stack, so act would otherwise turn asynchronous and wait for it.
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    // Role queries skip inaccessible elements unless `hidden` is set, so a covered page needs it.
    const below = screen.getByRole('button', { name: '列表 1', hidden: true });
    expect(below).not.toBeVisible();
    expect(screen.getByText('详情页')).toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByRole('button', { name: '列表 1' })).toBeVisible();
  });

  it.each(['dialog', 'sheet'] as const)('a %s over a page leaves the page visible', (kind) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ kind, builder: () => <p>弹层</p> }));
    expect(screen.getByText('弹层')).toBeVisible();
    // Found without `hidden`: under a dialog or sheet the page stays accessible as well as
    // visible.
    expect(screen.getByRole('button', { name: '列表 0' })).toBeVisible();
  });

  it('a page that is not opaque leaves the page below visible, and an opaque one over it hides both', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ opaque: false, builder: () => <p>透明页</p> }));
    expect(screen.getByText('透明页')).toBeVisible();
    // Drawn under the see-through page, which takes the taps.
    expect(screen.getByRole('button', { name: '列表 0', hidden: true })).toBeVisible();
    act(() => void nav.push({ builder: () => <p>全屏页</p> }));
    expect(screen.getByText('透明页')).not.toBeVisible();
    // The opaque page covers everything beneath it, even though the route directly below is
    // see-through.
    expect(screen.getByRole('button', { name: '列表 0', hidden: true })).not.toBeVisible();
  });

  it('a tap on the barrier closes only a dismissible dialog', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ kind: 'dialog', builder: () => <p>固定</p> }));
    act(() => fireEvent.click(document.querySelector('.qv-barrier')!));
    expect(screen.getByText('固定')).toBeVisible();
    act(() => void nav.push({ kind: 'sheet', barrierDismissible: true, builder: () => <p>可关</p> }));
    const barriers = document.querySelectorAll('.qv-barrier');
    // Both the fixed dialog and the sheet have a barrier; the last in document order belongs to
    // the sheet on top.
    act(() => fireEvent.click(barriers[barriers.length - 1]));
    expect(screen.queryByText('可关')).toBeNull();
    expect(screen.getByText('固定')).toBeVisible();
  });

  it('closes the controller a page put when the page is popped', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <PageWithController /> }));
    // Fetched before the pop, since afterwards the registry no longer has it.
    const controller = registry.find(PageController);
    act(() => void nav.pop());
    expect(controller.onClose).toHaveBeenCalledTimes(1);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('is mounted only while drawn, and draws the root overlay above the routes', () => {
    const view = render(<NavigatorView navigator={nav} />);
    expect(nav.mounted).toBe(true);
    // Set before the push, so the overlay has to stay the last child even when a route layer is
    // added after it.
    act(() => rootOverlay.set('probe', <p>浮层</p>));
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    const overlay = screen.getByText('浮层');
    expect(overlay).toBeVisible();
    const layers = [...document.querySelector('.qv-navigator')!.children];
    expect(layers.indexOf(overlay.closest('.qv-root-overlay')!)).toBe(layers.length - 1);
    view.unmount();
    expect(nav.mounted).toBe(false);
  });
});

/** Element.animate as the browser gives it, with motions the test ends by hand. */
interface FakeAnimation {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  playState: AnimationPlayState;
  /**
   * Only records the call: it neither changes playState nor settles `finished`, so the test still
   * has to call end().
   */
  reverse: ReturnType<typeof vi.fn>;
  end: () => Promise<void>;
}

/**
 * Returns a live array to which each animate call adds one entry, in call order. Tests pick
 * motions by index, so call this before the change that starts them.
 */
function fakeAnimations(): FakeAnimation[] {
  const made: FakeAnimation[] = [];
  const proto = Element.prototype as Element & { animate?: unknown };
  const original = proto.animate;
  proto.animate = function animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    let resolve!: () => void;
    const finished = new Promise<void>((r) => (resolve = r));
    const a: FakeAnimation = {
      keyframes,
      options,
      playState: 'running',
      reverse: vi.fn(),
      end: async () => {
        // Set before the promise resolves, so code waiting on `finished` already reads the final
        // state. The async act then lets that code and the redraw it causes run.
        a.playState = 'finished';
        await act(async () => resolve());
      },
    };
    made.push(a);
    return {
      finished,
      // A getter, so that the view reads the current state and not the 'running' it had at
      // creation.
      get playState() {
        return a.playState;
      },
      reverse: a.reverse,
      // Unlike a browser's cancel, this leaves `finished` pending and does not reject it.
      cancel: () => (a.playState = 'idle'),
      effect: { updateTiming: vi.fn() },
    } as unknown as Animation;
  };
  // Registered here so that callers need no cleanup of their own, even when an assertion throws.
  onTestFinished(() => {
    proto.animate = original;
  });
  return made;
}

const shield = () => document.querySelector('[data-testid="navigator-shield"]');
/** Whether the layer of an element lies under a block that takes its taps. */
const blocked = (el: Element) => el.closest('.qv-route')!.querySelector(':scope > .qv-layer-block') !== null;
const layerOf = (text: string) => screen.getByText(text).closest('.qv-route')!;

describe('NavigatorView draws each page once', () => {
  it('pushing and popping a page does not render the page below again', () => {
    const renders = vi.fn();
    function ListPage() {
      renders();
      return <p>列表页</p>;
    }
    // Swaps the counter page for one that counts its renders. No act is needed, as nothing is
    // mounted yet.
    nav.clear();
    nav.push({ name: '/', builder: () => <ListPage /> });
    render(<NavigatorView navigator={nav} />);
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    act(() => void nav.push({ kind: 'dialog', builder: () => <p>弹层</p> }));
    act(() => void nav.pop());
    act(() => void nav.pop());
    // Calling the builder anew on each stack change would produce a new element and raise this
    // count. Two pushes and two pops must leave it at 1.
    expect(renders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('列表页')).toBeVisible();
  });
});

describe('NavigatorView transitions', () => {
  it('slides a pushed page in over 300 ms with the page below dimmed and drawn until it is in', async () => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    // A sliding push starts two motions, the page's own first and the dimming of the page below
    // second.
    const [surface, scrim] = motions;
    expect(surface.keyframes).toEqual([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]);
    expect(surface.options).toMatchObject({ duration: 300, direction: 'normal' });
    expect(scrim.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    // Drawn but out of reach: a second tap on the list opens nothing while the page comes in.
    const list = screen.getByRole('button', { name: '列表 0', hidden: true });
    expect(list).toBeVisible();
    expect(blocked(list)).toBe(true);
    expect(blocked(screen.getByText('详情页'))).toBe(false);
    // Ending the page's motion alone is enough to hide the page below; the scrim's is never ended
    // here.
    await surface.end();
    expect(list).not.toBeVisible();
  });

  it('slides a popped page out (the back key included) and removes it when it is out', async () => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    // The entry must be over first, otherwise the pop would turn the running motion round instead
    // of starting a new one.
    await motions[0].end();
    act(() => void nav.maybePop());
    await act(async () => {});
    // Indexes 0 and 1 were the push's page and scrim, so 2 is the first motion the pop started.
    const out = motions[2];
    // `forwards` holds the last frame after the end, so the page does not jump back into view
    // before it is removed.
    expect(out.options).toMatchObject({ duration: 300, direction: 'reverse', fill: 'forwards' });
    expect(blocked(screen.getByText('详情页'))).toBe(true);
    expect(screen.getByRole('button', { name: '列表 0' })).toBeVisible();
    await out.end();
    expect(screen.queryByText('详情页')).toBeNull();
  });

  it('a back while the page still comes in turns its motion round', async () => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    act(() => void nav.pop());
    // Still the two motions of the push: the pop reuses them and adds none.
    expect(motions).toHaveLength(2);
    expect(motions[0].reverse).toHaveBeenCalled();
    await motions[0].end();
    expect(screen.queryByText('详情页')).toBeNull();
  });

  it.each([
    ['ScaleRouter', ScaleRouter, 500, [{ transform: 'scale(0)' }, { transform: 'scale(1)' }], false],
    ['FadeRoute', FadeRoute, 300, [{ opacity: 0 }, { opacity: 1 }], true],
  ] as const)('%s brings its own motion', async (_label, route, ms, keyframes, seeThrough) => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(route(<p>大图</p>)));
    // One motion only: these routes start no scrim, unlike a slide.
    expect(motions).toHaveLength(1);
    expect(motions[0].keyframes).toEqual(keyframes);
    expect(motions[0].options.duration).toBe(ms);
    await motions[0].end();
    const below = screen.getByRole('button', { name: '列表 0', hidden: true });
    if (seeThrough) expect(below).toBeVisible();
    else expect(below).not.toBeVisible();
  });

  it('dialogs and sheets bring no motion of the navigator', () => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ kind: 'dialog', builder: () => <p>弹层</p> }));
    act(() => void nav.push({ kind: 'sheet', builder: () => <p>面板</p> }));
    // Without a `transition` in the spec, routes that are not pages get 'none'.
    expect(motions).toHaveLength(0);
  });

  it('moves nothing for a resident who asked for less motion', () => {
    const motions = fakeAnimations();
    const original = window.matchMedia;
    // Only `matches` is provided, and it is true for any query containing "reduce", such as
    // prefers-reduced-motion: reduce.
    window.matchMedia = ((q: string) => ({ matches: q.includes('reduce') })) as typeof window.matchMedia;
    onTestFinished(() => {
      window.matchMedia = original;
    });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/detail', builder: () => <p>详情页</p> }));
    expect(motions).toHaveLength(0);
    expect(screen.getByRole('button', { name: '列表 0', hidden: true })).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.queryByText('详情页')).toBeNull();
  });

  it('a replaced page stays drawn below its successor until that one is in', async () => {
    const motions = fakeAnimations();
    render(<NavigatorView navigator={nav} />);
    // The old route leaves the navigator's stack at once, so the view itself has to keep its layer
    // until the new page is in.
    act(() => void nav.replace({ name: '/tabs', builder: () => <p>首页</p> }));
    expect(layerOf('首页')).toBeVisible();
    expect(screen.getByRole('button', { name: '列表 0', hidden: true })).toBeVisible();
    await motions[0].end();
    // With `hidden` set, finding nothing means the old page is gone from the document, not merely
    // covered.
    expect(screen.queryByRole('button', { name: /列表/, hidden: true })).toBeNull();
  });

  it('holds taps off while the code of a page is on its way', async () => {
    let arrive!: (m: object) => void;
    // `arrive` is assigned only when the loader runs, which the push below sets off because the
    // chunk has no module yet.
    const chunk = new PageChunk(() => new Promise<object>((r) => (arrive = r)));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push({ name: '/lazy', chunk, builder: () => <p>详情页</p> }));
    expect(shield()).not.toBeNull();
    expect(screen.queryByText('详情页')).toBeNull();
    // The route goes on the stack before `opening` drops, so the page is there by the time the
    // shield goes.
    await act(async () => arrive({}));
    expect(screen.getByText('详情页')).toBeVisible();
    expect(shield()).toBeNull();
  });
});
