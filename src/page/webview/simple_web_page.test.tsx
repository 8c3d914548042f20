import { fireEvent, screen } from '@testing-library/react';
import { RealPrd } from '@/build_env/real_prd';
import { navigator } from '@/platform/navigator';
import { screenHarness } from '@/test_support/screen_harness';
import { PageOpeners } from '@/commons/page_openers';
// The openers load these pages on demand; loading them with this file keeps the first open from
// depending on how fast a cold machine transforms them. The harness then waits for the page itself.
import { frameTitle } from '@/page/webview/simple_web_page';
import '@/page/webview/web_view_page';

const harness = screenHarness();

const topFrame = () => {
  const all = document.querySelectorAll('iframe');
  return all[all.length - 1] as HTMLIFrameElement;
};

describe('the web page openers', () => {
  it('simpleWebPage shows the address without the bridge, its title following each load', async () => {
    await harness.open(() =>
      PageOpeners.simpleWebPage({ url: 'https://www.example.com/phone', title: '话费' }),
    );
    expect(navigator.current?.name).toBe('SimpleWebViewPage');
    const frame = topFrame();
    expect(frame.getAttribute('src')).toBe('https://www.example.com/phone');
    // The name it was opened with shows until the document's own title can be read.
    expect(screen.getByRole('heading')).toHaveTextContent('话费');
    const loadPage = (html: string) => {
      const doc = frame.contentDocument!;
      doc.open();
      doc.write(html);
      doc.close();
      fireEvent.load(frame);
    };
    loadPage('<html><head><title>话费充值</title></head><body></body></html>');
    expect(screen.getByRole('heading')).toHaveTextContent('话费充值');
    loadPage('<html><head></head><body>下一页</body></html>');
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('simpleWebPage keeps the name it was opened with for a document the app cannot read', async () => {
    await harness.open(() =>
      PageOpeners.simpleWebPage({ url: 'https://www.example.com/phone', title: '话费' }),
    );
    const frame = topFrame();
    // A document of another origin: the browser refuses to hand it over.
    Object.defineProperty(frame, 'contentDocument', {
      get: () => {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    });
    fireEvent.load(frame);
    expect(screen.getByRole('heading')).toHaveTextContent('话费');
    expect(frameTitle(frame)).toBeNull();
  });

  it('webPage shows an H5 path with the app bar, the given title until the page tells its own', async () => {
    await harness.open(() =>
      PageOpeners.webPage({ url: '/pages/privacyAgreement/index', title: '隐私政策' }),
    );
    expect(navigator.current?.name).toBe('WebViewPage');
    expect(topFrame().getAttribute('src')).toBe(`${RealPrd.h5}/pages/privacyAgreement/index`);
    expect(screen.getByRole('heading')).toHaveTextContent('隐私政策');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(topFrame());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
