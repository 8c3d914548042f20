/*
 * Checks how BrowserUrlLauncher routes an address by its scheme: web pages through window.open,
 * unknown schemes through the bridge object on window, and false when neither can take it.
 * window.open is mocked, and the bridge is set by hand in the cases that need one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher } from './url_launcher';

afterEach(() => {
  vi.restoreAllMocks();
  // The bridge is a plain property that restoring mocks does not touch; left in place, it would
  // answer for the next case.
  delete window.__qvUrlLauncherBridge;
});

describe('BrowserUrlLauncher', () => {
  it('opens web pages in a new tab that cannot reach back', async () => {
    // A bare object is enough for a tab here, since launch only tests that it exists and then sets
    // its opener to null.
    const tab = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(tab);
    const l = new BrowserUrlLauncher();
    expect(await l.canLaunch('https://example.com')).toBe(true);
    expect(await l.launch('https://example.com')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank');
    expect(tab.opener).toBeNull();
  });

  it('reports a blocked pop-up as not opened', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new BrowserUrlLauncher().launch('https://example.com')).toBe(false);
  });

  it('sends other schemes only to a native shell', async () => {
    const l = new BrowserUrlLauncher();
    expect(await l.canLaunch('weixin://dl/scan')).toBe(false);
    expect(await l.launch('weixin://dl/scan')).toBe(false);
    const launch = vi.fn(() => true);
    // The same launcher now answers differently, because the bridge is looked up on window at
    // every call and not kept from construction.
    window.__qvUrlLauncherBridge = { canLaunch: () => true, launch };
    expect(await l.canLaunch('weixin://dl/scan')).toBe(true);
    expect(await l.launch('weixin://dl/scan')).toBe(true);
    expect(launch).toHaveBeenCalledWith('weixin://dl/scan');
  });

  // One method rejects and the other throws at once; both end as false because the call is made
  // and awaited inside one try block.
  it('takes a failing shell for "cannot open"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    window.__qvUrlLauncherBridge = {
      canLaunch: () => Promise.reject(new Error('gone')),
      launch: () => {
        throw new Error('gone');
      },
    };
    const l = new BrowserUrlLauncher();
    expect(await l.canLaunch('weixin://x')).toBe(false);
    expect(await l.launch('weixin://x')).toBe(false);
    expect(log.mock.calls.flat().join(' ')).toMatch(/^tlo_/);
  });
});
