// What the deployment's content security policy refuses, told instead of passed over in silence. The
// browser stops a frame, a script or an object that the policy does not let in and reports it to the
// page as an event; each report is logged, and a refused frame of the app's page (a web page the app
// may not frame, which the resident would see as the browser's blocked page) is said with a toast.
import { ToastUtils } from '@/custom_widget/toast_utils';

export const FRAME_REFUSED_TEXT = '此网页无法在应用内打开';

const FRAME_DIRECTIVES = new Set(['frame-src', 'child-src']);

/** The fields of a violation report that are read here. */
export interface PolicyViolation {
  effectiveDirective?: string;
  violatedDirective?: string;
  blockedURI?: string;
  disposition?: string;
}

/** The refused address for the log: no query or fragment, which may carry a person's values. */
function addressForLog(blocked: string | undefined): string {
  if (!blocked) return '';
  try {
    const u = new URL(blocked);
    return u.origin !== 'null' ? `${u.origin}${u.pathname}` : `${u.protocol}`;
  } catch {
    // A keyword such as "inline" or "eval".
    return blocked;
  }
}

export function onPolicyViolation(v: PolicyViolation): void {
  // The directive as written in the policy may be a fallback ("default-src"); the effective one names
  // what was refused.
  const directive = v.effectiveDirective || v.violatedDirective || '';
  console.log(`tlo_csp: ${directive} refused ${addressForLog(v.blockedURI)}`);
  if (v.disposition !== 'report' && FRAME_DIRECTIVES.has(directive.split(' ')[0])) {
    ToastUtils.showToast(FRAME_REFUSED_TEXT);
  }
}

let watching = false;

/** Starts listening on the app's page; once for the page's life. */
export function watchPolicyViolations(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('securitypolicyviolation', (e) => onPolicyViolation(e as PolicyViolation));
}
