import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorView } from '@/platform/navigator_view';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AppController } from '@/controllers/app_controller';
import { WelController } from '@/page/welcome/wel_controller';
import { TabMainPage, TAB_ITEMS } from './tab_main_page';
import { StartContent } from '@/platform/start_content';
import { TabMainController, TabShellHooks, findTabMainController } from './tab_main_controller';

/**
 * Mounts counted by tab index; a tab that was never shown has no entry at all.
 */
let mounts: Record<number, number>;

// The interaction tab's code: counted as it is fetched.
const interactionFetched = vi.hoisted(() => vi.fn());
// The factory runs when the module is first imported, so its call stands for the fetch of the
// code. Vitest lifts this mock above the imports, which is why the spy it uses has to come from
// vi.hoisted.
vi.mock('@/page/interaction_page/interaction_page_old', () => {
  interactionFetched();
  return { InteractionPageOld: () => null };
});

function Counter({ index }: { index: number }) {
  // React runs this initializer once per mount and not on later renders, so it counts mounts; a
  // page built anew also starts again at 0.
  const [n, setN] = useState(() => {
    mounts[index] = (mounts[index] ?? 0) + 1;
    return 0;
  });
  return <button onClick={() => setN(n + 1)}>{`page${index}:${n}`}</button>;
}

const originalPages = TAB_ITEMS.map((i) => i.page);

beforeEach(() => {
  mounts = {};
  TAB_ITEMS.forEach((item, i) => (item.page = () => <Counter index={i} />));
  vi.spyOn(WelController.prototype, 'getWelId').mockResolvedValue(null);
  // TabMainController's constructor throws while this is not registered, so it has to come before
  // any render of the shell.
  registry.put(AppController._instance, undefined, null);
  navigator.clear();
});

afterEach(() => {
  TAB_ITEMS.forEach((item, i) => (item.page = originalPages[i]));
  act(() => navigator.clear());
  registry.deleteAll();
  // A plain assignment, which restoreAllMocks does not undo.
  TabMainController.onTabShown = () => {};
  vi.restoreAllMocks();
});

async function renderShell() {
  render(<NavigatorView />);
  await act(async () => void navigator.push({ name: 'TabMain', builder: () => <TabMainPage /> }));
}

describe('TabMainPage', () => {
  it('shows the four tabs and reports each newly shown tab once', async () => {
    const shown = vi.fn();
    TabMainController.onTabShown = shown;
    await renderShell();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '资讯', '互动', '我的']);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    // Home is index 0 and already shown, so tapping it is no change and reports nothing.
    expect(shown).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(shown).toHaveBeenLastCalledWith('MePage', 3);
    expect(screen.getByText('page3:0')).toBeVisible();
    act(() => findTabMainController()!.changeTabIndex(2));
    expect(shown).toHaveBeenLastCalledWith('InteractionPage', 2);
    expect(screen.getByText('page2:0')).toBeVisible();
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('keeps the first three pages alive and builds "我的" anew', async () => {
    await renderShell();
    fireEvent.click(screen.getByRole('tab', { name: '互动' }));
    fireEvent.click(screen.getByText('page2:0'));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    fireEvent.click(screen.getByText('page3:0'));
    fireEvent.click(screen.getByRole('tab', { name: '互动' }));
    expect(screen.getByText('page2:1')).toBeVisible();
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByText('page3:0')).toBeVisible();
    // Page 0 mounts at the start. Page 2 is shown twice but mounts once, so its count of 1
    // survives; page 3 mounts on both visits. Page 1 was never visited and has no key.
    expect(mounts).toEqual({ 0: 1, 2: 1, 3: 2 });
  });

  it('registers its controller under its tag and refreshes the splash record', async () => {
    await renderShell();
    expect(registry.isRegistered(TabMainController, 'TabMainController')).toBe(true);
    expect(WelController.prototype.getWelId).toHaveBeenCalled();
  });

  it('rebuilds once the update check is done, without drawing its pages again', async () => {
    let checked!: () => void;
    // The promise executor runs at once, so `checked` is set before the shell renders, and the
    // update check stays pending until the test calls it.
    vi.spyOn(TabShellHooks, 'checkUpgrade').mockReturnValue(new Promise<void>((r) => (checked = r)));
    const drawn = vi.fn();
    // Home is declared inside the function, so a second call would give React a new component type
    // and mount it again. The shell keeps the element from its single call, and the draw count
    // stays at 1.
    TAB_ITEMS[0].page = () => {
      function Home() {
        drawn();
        return <p>首页内容</p>;
      }
      return <Home />;
    };
    await renderShell();
    expect(drawn).toHaveBeenCalledTimes(1);
    await act(async () => checked());
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('首页内容')).toBeVisible();
  });

  it("fetches the interaction tab's code only once the home tab shows its content", async () => {
    StartContent.resetForTest();
    await renderShell();
    // Lets pending promise callbacks run, so that a fetch started too early would show up in the
    // next check.
    await act(() => Promise.resolve());
    expect(interactionFetched).not.toHaveBeenCalled();
    act(() => StartContent.drawn());
    await vi.waitFor(() => expect(interactionFetched).toHaveBeenCalledTimes(1));
  });

  it('ignores indexes outside the four positions', async () => {
    await renderShell();
    // Positions run from 0 to 3; 7 leaves the index at its starting 0.
    act(() => findTabMainController()!.changeTabIndex(7));
    expect(findTabMainController()!.currentIndex.value).toBe(0);
  });
});

describe('TabMainController', () => {
  it('cannot be made before the chosen-community holder is registered', () => {
    registry.deleteAll();
    expect(() => new TabMainController()).toThrow();
  });
});
