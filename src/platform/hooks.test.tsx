/*
 * Mounts small components around the hooks that tie views to controllers, observable values and
 * the registry, and reads the result from the rendered text or from counters. The first groups
 * cover rebuilding, including changes made between drawing and subscribing; the later ones cover
 * what a hook sets up on mount and takes down on unmount. The registry is shared between the
 * tests, so the groups that change it put it back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import {
  FRAME_ENTRIES_POLL_MS,
  useFrameEntries,
  useLocalController,
  useRx,
  useUntaggedBinding,
  useUpdate,
} from './hooks';
import { navigator } from './navigator';
import { QVController, Rx, registry } from './registry';

class ListController extends QVController {
  data = '加载中';
}

describe('a view hears changes made before it subscribed', () => {
  // Children's effects run before their parent's, so a child that loads or fills the parent's data in
  // its effect does so before the parent listens.
  it('useUpdate', () => {
    const c = new ListController();
    function Filler() {
      useEffect(() => {
        c.data = '已加载';
        // Nobody listens yet, so this call reaches no view. Page rebuilds because its effect,
        // which runs later, finds an updateCount other than the one it drew with; the ids play no
        // part in that.
        c.update(['list']);
      }, []);
      return null;
    }
    function Page() {
      useUpdate(c, 'list');
      return (
        <>
          <p>{c.data}</p>
          <Filler />
        </>
      );
    }
    render(<Page />);
    expect(screen.getByText('已加载')).toBeInTheDocument();
  });

  // In the second row the array stays the same object, so comparing values would miss the change;
  // useRx compares the version instead.
  it.each([
    ['a new value', (rx: Rx<string[]>) => (rx.value = ['甲'])],
    ['a refresh of a mutated list', (rx: Rx<string[]>) => (rx.value.push('甲'), rx.refresh())],
  ])('useRx: %s', (_label, change) => {
    const rx = new Rx<string[]>([]);
    function Filler() {
      // The void drops what change returns, since React takes an effect's return value for its
      // cleanup.
      useEffect(() => void change(rx), []);
      return null;
    }
    function Page() {
      const items = useRx(rx);
      return (
        <>
          <p>{items.length === 0 ? '暂无内容' : items.join()}</p>
          <Filler />
        </>
      );
    }
    render(<Page />);
    expect(screen.getByText('甲')).toBeInTheDocument();
  });
});

describe('useUpdate after subscribing', () => {
  it.each<[string, string[] | undefined, boolean]>([
    ['update() rebuilds every view', undefined, true],
    ['update([its id]) rebuilds the view with that id', ['list'], true],
    ['update([another id]) leaves it alone', ['header'], false],
  ])('%s', (_label, ids, rebuilt) => {
    const c = new ListController();
    let renders = 0;
    function Page() {
      useUpdate(c, 'list');
      renders++;
      return <p>{c.data}</p>;
    }
    render(<Page />);
    // Read after mounting, so that the renders of the mount itself do not count as a rebuild.
    const before = renders;
    act(() => c.update(ids));
    expect(renders > before).toBe(rebuilt);
  });
});

describe('useLocalController', () => {
  // Counts its constructions across instances and logs its lifecycle calls in order, which lets
  // the tests tell one long-lived controller from several and see when each step ran.
  class CardController extends QVController {
    static made = 0;
    text = '加载中';
    seen: string[] = [];
    constructor() {
      super();
      CardController.made++;
    }
    onInit(): void {
      this.seen.push('init');
    }
    onReady(): void {
      this.seen.push('ready');
    }
    onClose(): void {
      this.seen.push('close');
    }
    /** Fills the card the way an answer does: change the data, then ask for a rebuild. */
    fill(text: string): void {
      this.text = text;
      this.update();
    }
  }

  // Stands in for the frame scheduler: callbacks wait here until a test runs them, so the moment
  // of onReady is in the test's hands.
  let frames: (() => void)[] = [];
  const originalFrame = registry.scheduleFrame;
  beforeEach(() => {
    CardController.made = 0;
    frames = [];
    registry.scheduleFrame = (fn) => void frames.push(fn);
  });
  afterEach(() => {
    registry.scheduleFrame = originalFrame;
  });

  // The returned c() gives the controller of the latest render, so a second instance after a
  // rerender would be noticed. With fillEarly the child's effect fills the card before the card
  // itself has subscribed.
  function mount(fillEarly = false) {
    let held: CardController | null = null;
    function Filler({ c }: { c: CardController }) {
      useEffect(() => {
        if (fillEarly) c.fill('已加载');
      }, [c]);
      return null;
    }
    function Card({ label }: { label: string }) {
      const c = useLocalController(() => new CardController());
      held = c;
      return (
        <>
          <p>
            {label}：{c.text}
          </p>
          <Filler c={c} />
        </>
      );
    }
    const view = render(<Card label="卡片" />);
    return { view, Card, c: () => held! };
  }

  // In the second row the change has already happened inside mount, so there is nothing left to do
  // afterwards.
  it.each<[string, boolean, (c: CardController) => void]>([
    ['an update after subscribing', false, (c) => act(() => c.fill('已加载'))],
    ['an update made before the view subscribed', true, () => {}],
  ])('rebuilds the view on %s', (_label, early, change) => {
    const { c } = mount(early);
    change(c());
    expect(screen.getByText('卡片：已加载')).toBeInTheDocument();
  });

  it('creates the controller once for the life of the view, outside the registry', () => {
    const size = registry.size;
    const { view, Card, c } = mount();
    const first = c();
    view.rerender(<Card label="别的卡片" />);
    expect(screen.getByText('别的卡片：加载中')).toBeInTheDocument();
    // Same instance as before the rerender, one construction, and a registry no larger than before
    // the mount.
    expect([c(), CardController.made, registry.size]).toEqual([first, 1, size]);
    act(() => frames.forEach((f) => f()));
    expect(first.seen).toEqual(['init', 'ready']);
  });

  it('closes the controller when the view goes, and a later answer changes nothing', () => {
    const { view, c } = mount();
    const held = c();
    view.unmount();
    expect(held.closed).toBe(true);
    // 'ready' is absent because the queued frame has not run yet; init ran while the view was
    // first rendered.
    expect(held.seen).toEqual(['init', 'close']);
    // the first frame came after the view went: the controller is not made ready
    act(() => frames.forEach((f) => f()));
    act(() => held.fill('已加载'));
    expect(held.seen).toEqual(['init', 'close']);
    expect(screen.queryByText(/已加载/)).toBeNull();
  });
});

describe('useUntaggedBinding', () => {
  // Counting onClose tells apart taking away a registration and closing the controller.
  class CentreController extends QVController {
    closes = 0;
    override onClose() {
      this.closes++;
    }
  }
  afterEach(() => registry.deleteAll());

  function View({ c }: { c: CentreController }) {
    const used = useUntaggedBinding(c);
    return <p>{used === c ? '自己的' : '别人的'}</p>;
  }

  it('registers the tagged instance untagged while the view exists and removes only that registration', () => {
    // Under a tag the instance is not found by type alone, so the untagged lookup below succeeds
    // through the hook's work.
    const c = registry.put(new CentreController(), 'Centre');
    const view = render(<View c={c} />);
    expect(registry.tryFind(CentreController)).toBe(c);
    view.unmount();
    expect(registry.tryFind(CentreController)).toBeNull();
    expect(registry.tryFind(CentreController, 'Centre')).toBe(c);
    expect(c.closes).toBe(0);
  });

  it('two views share one registration: the first one to go removes it, the second leaves it alone', () => {
    const c = registry.put(new CentreController(), 'Centre');
    const a = render(<View c={c} />);
    // This view finds the same instance already untagged, so it uses its own controller and its
    // effect runs too. The cleanup removes the registration just for the view whose alias call
    // reported making it, here the first.
    const b = render(<View c={c} />);
    a.unmount();
    expect(registry.tryFind(CentreController)).toBeNull();
    b.unmount();
    expect(registry.tryFind(CentreController, 'Centre')).toBe(c);
  });

  // With another untagged instance present the hook returns that one and its effect ends early: it
  // registers nothing and leaves no cleanup behind.
  it('uses an untagged instance already registered and never removes it', () => {
    const other = registry.put(new CentreController());
    const c = registry.put(new CentreController(), 'Centre');
    const view = render(<View c={c} />);
    expect(screen.getByText('别人的')).toBeInTheDocument();
    view.unmount();
    expect(registry.tryFind(CentreController)).toBe(other);
  });
});

describe('useFrameEntries', () => {
  afterEach(() => vi.useRealTimers());

  it('looks for entries of frames now and then while the view is mounted, and stops when it goes', () => {
    // The fake clock has to be in place before rendering, because the hook starts its interval on
    // mount.
    vi.useFakeTimers();
    const notice = vi.spyOn(navigator, 'noticeFrameEntries').mockImplementation(() => {});
    function Framed() {
      useFrameEntries();
      return null;
    }
    const { unmount } = render(<Framed />);
    // Three intervals of 200 ms give three calls; the same stretch after unmounting must add none.
    vi.advanceTimersByTime(FRAME_ENTRIES_POLL_MS * 3);
    expect(notice).toHaveBeenCalledTimes(3);
    unmount();
    vi.advanceTimersByTime(FRAME_ENTRIES_POLL_MS * 3);
    expect(notice).toHaveBeenCalledTimes(3);
    notice.mockRestore();
  });
});
