/*
 * Runs the consent page inside a real NavigatorView with the real preferences, and stubs only what
 * leaves the app: the article opener, the exit, the toast and, for one case, the browser's
 * storage. The first block taps the buttons of the card and checks the stored consent, the route
 * stack and a deep link that came in early. The second block stores the consent first and calls
 * the deep link handler and whenConsented directly. Preferences and navigator are shared by all
 * cases, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorView } from '@/platform/navigator_view';
import { navigator } from '@/platform/navigator';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import { AppExit } from '@/platform/app_exit';
import { PrivatePage } from './private_page';
import { whenConsented } from './consent_gate';
import { openDeepLink } from '@/my_app';
import { PageOpeners } from '@/commons/page_openers';
import { ToastUtils } from '@/custom_widget/toast_utils';

// Without the reset, a consent stored by one case would let the deep link of the next one through
// at once.
beforeEach(async () => {
  SharedPreferencesUtils.resetForTest();
  await SharedPreferencesUtils.getInstance();
  // Only "TabMain" resolves, to a marker text the cases can look for; any other name gives null.
  navigator.onGenerateRoute = (name) =>
    name === 'TabMain' ? { kind: 'page', builder: () => <div>tabs shown</div> } : null;
});

// Clearing the navigator runs in act because it can re-render a mounted view. Restoring the mocks
// also gives the browser its real setItem back.
afterEach(() => {
  act(() => navigator.clear());
  vi.restoreAllMocks();
});

/**
 * The void drops the promise of push, so act waits for the callback and not for the pushed page's
 * result.
 */
async function showConsent() {
  render(<NavigatorView />);
  await act(async () => void navigator.push({ name: '/', builder: () => <PrivatePage /> }));
}

describe('PrivatePage', () => {
  it('"同意并继续" stores the consent, replaces the page with the tabs and opens a held deep link', async () => {
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    await showConsent();
    openDeepLink(new URL('http://app/informationDeatils?id=123'));
    expect(article).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.getByText('tabs shown')).toBeInTheDocument());
    expect(SharedPreferencesUtils.getBool('private')).toBe(true);
    // One entry means the tabs took the place of the consent page and were not put on top of it.
    expect(navigator.stack).toHaveLength(1);
    expect(article).toHaveBeenCalledWith('123');
  });

  it('stays, says that storage is unavailable and opens nothing when the consent cannot be stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    // The spy sits on the prototype because that is where Storage objects find setItem.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await showConsent();
    openDeepLink(new URL('http://app/informationDeatils?id=123'));
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('存储不可用，请检查浏览器设置'));
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
    expect(screen.queryByText('tabs shown')).toBeNull();
    expect(article).not.toHaveBeenCalled();
    // The button works again for another try.
    vi.mocked(Storage.prototype.setItem).mockRestore();
    // This tap gets through only because the failed try set busy back to false. The held link is
    // still queued, so it is run now, against the article spy.
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(screen.getByText('tabs shown')).toBeInTheDocument());
  });

  it('"不同意" closes the app without storing anything', async () => {
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    await showConsent();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalled();
    expect(SharedPreferencesUtils.getBool('private')).toBe(false);
  });
});

describe('deep links', () => {
  // A link without an id yields the text "null", not an empty string or a skipped call.
  it.each([
    ['http://app/informationDeatils?id=9', '9'],
    ['http://app/informationDeatils', 'null'],
  ])('%s opens the article once consent is given', async (link, id) => {
    // With the consent already stored the link is handled synchronously, so the check needs no
    // waitFor.
    await SharedPreferencesUtils.putBool('private', true);
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    openDeepLink(new URL(link));
    expect(article).toHaveBeenCalledWith(id);
  });

  it('ignores other paths', async () => {
    await SharedPreferencesUtils.putBool('private', true);
    const article = vi.spyOn(PageOpeners, 'article').mockResolvedValue(undefined);
    openDeepLink(new URL('http://app/other?id=1'));
    expect(article).not.toHaveBeenCalled();
  });

  it('runs consent-gated work at once when consent exists', async () => {
    await SharedPreferencesUtils.putBool('private', true);
    const fn = vi.fn();
    whenConsented(fn);
    expect(fn).toHaveBeenCalled();
  });
});
