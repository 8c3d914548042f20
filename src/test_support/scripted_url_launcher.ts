// A URL launcher for tests: it records what would be opened, and the test decides which schemes
// something handles.
import { schemeOf, type UrlLauncher } from '@/platform/url_launcher';

/** Records what would be opened; the test decides which schemes something handles. */
export class ScriptedUrlLauncher implements UrlLauncher {
  /** Schemes that something handles. */
  handled = new Set(['http', 'https', 'tel']);
  /** What launch answers for a handled address. */
  answer = true;
  launched: string[] = [];
  asked: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = schemeOf(url);
    return scheme !== null && this.handled.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !this.handled.has(scheme)) return false;
    this.launched.push(url);
    return this.answer;
  }
}
