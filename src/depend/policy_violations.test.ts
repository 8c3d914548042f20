/*
 * Fires made-up violation reports at the document and checks the log line and the toast that each
 * leads to. The reports go through the real listener, which is attached once for the whole suite
 * and never taken off. The two mocks are therefore the state the cases share, and they are emptied
 * before each one.
 */
import { ToastUtils } from '@/custom_widget/toast_utils';
import { FRAME_REFUSED_TEXT, watchPolicyViolations } from './policy_violations';

const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
const log = vi.spyOn(console, 'log').mockImplementation(() => {});
beforeEach(() => vi.clearAllMocks());

/** A violation report as the browser fires it at the page. */
function refuse(fields: Record<string, string>): void {
  // A plain Event has none of these fields, so a row that leaves out effectiveDirective reads as
  // undefined and exercises the fallback to violatedDirective.
  document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), fields));
}

describe('policy violations', () => {
  beforeAll(() => {
    watchPolicyViolations();
    // The second call must add no listener: with two, a single report would be logged twice and
    // the exact match on the log calls would fail.
    watchPolicyViolations();
  });

  it.each([
    [
      'a refused frame',
      {
        effectiveDirective: 'frame-src',
        blockedURI: 'https://example.org/health?uid=5#x',
        disposition: 'enforce',
      },
      'tlo_csp: frame-src refused https://example.org/health',
      true,
    ],
    [
      'a frame refused by the fallback directive',
      { violatedDirective: 'child-src', blockedURI: 'https://example.org/a', disposition: 'enforce' },
      'tlo_csp: child-src refused https://example.org/a',
      true,
    ],
    [
      'a refused script',
      {
        effectiveDirective: 'script-src-elem',
        blockedURI: 'https://cdn.example/x.js',
        disposition: 'enforce',
      },
      'tlo_csp: script-src-elem refused https://cdn.example/x.js',
      false,
    ],
    [
      'an inline script',
      { effectiveDirective: 'script-src-attr', blockedURI: 'inline', disposition: 'enforce' },
      'tlo_csp: script-src-attr refused inline',
      false,
    ],
    [
      'a frame only reported',
      { effectiveDirective: 'frame-src', blockedURI: 'data:text/html,x', disposition: 'report' },
      'tlo_csp: frame-src refused data:',
      false,
    ],
  ])('%s is logged once, with a toast: %s', (_name, fields, line, toasted) => {
    refuse(fields);
    expect(log.mock.calls).toEqual([[line]]);
    expect(toast.mock.calls).toEqual(toasted ? [[FRAME_REFUSED_TEXT]] : []);
  });
});
