/*
 * Drives BrowserAppLifecycle through a fake document whose visibility the tests set by hand.
 */
import { BrowserAppLifecycle } from './app_lifecycle';

function fakeDocument(state: string) {
  let fire = () => {};
  const doc = {
    visibilityState: state,
    addEventListener: (_t: 'visibilitychange', fn: () => void) => (fire = fn),
  };
  // The state changes before the handler fires, because the handler reads visibilityState itself.
  return { doc, set: (s: string) => ((doc.visibilityState = s), fire()) };
}

describe('BrowserAppLifecycle', () => {
  it('pauses when the page is hidden and resumes when it is shown, once per change', () => {
    const { doc, set } = fakeDocument('visible');
    const life = new BrowserAppLifecycle(doc);
    const heard: string[] = [];
    const off = life.listen({ onPause: () => heard.push('pause'), onResume: () => heard.push('resume') });
    set('hidden');
    // The repeated state equals the one already held, so no second pause is emitted.
    set('hidden');
    expect(life.paused).toBe(true);
    set('visible');
    off();
    // Comes after off(), so this pause must not reach the list.
    set('hidden');
    expect(heard).toEqual(['pause', 'resume']);
  });

  it('starts paused in a page opened in the background', () => {
    expect(new BrowserAppLifecycle(fakeDocument('hidden').doc).paused).toBe(true);
  });
});
