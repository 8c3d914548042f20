// The plain in-app web page: one address full screen under the app bar, without the bridge, the page
// template, the navigation rule or a spinner. The title follows the document's title after every load,
// as far as the browser lets the app read it (pages of the app's own origin); until then, and for pages
// of other origins, it is the name the page was opened with. The back key closes the page at any time,
// also after links were followed inside it.
import { useRef, useState } from 'react';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { PageTrack } from '@/depend/track/page_track_mixin';
import { useFrameEntries, useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor, Palette } from '@/style/theme';
import { DimensUtil } from '@/values/dimens_util';
import { ADDRESS_SANDBOX, addressSandbox } from './web_view_page';
import { resolveAddress } from './web_view_template';
import type { WebPageTarget } from './web_view_page';

export interface SimpleWebViewPageProps {
  url: string;
  /** The name the page was opened with, shown until the document's own title can be read. */
  title?: string | null;
}

/**
 * The document title of a frame ("" when it has none), or null when the browser does not let the app
 * read it (a document of another origin).
 */
export function frameTitle(frame: HTMLIFrameElement | null): string | null {
  try {
    const doc = frame?.contentDocument;
    return doc ? doc.title : null;
  } catch {
    return null;
  }
}

export function openSimpleWebViewPage(url: string, title?: string | null): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'SimpleWebViewPage',
    builder: () => <SimpleWebViewPage url={url} title={title} />,
  });
}

export function SimpleWebViewPage({ url, title: openedAs }: SimpleWebViewPageProps) {
  const route = useRoute();
  const [source] = useState(() => resolveAddress(url));
  const [title, setTitle] = useState(openedAs ?? '');
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const src = source.kind === 'address' ? source.url : source.kind === 'file' ? source.path : undefined;
  const hidden = route !== null && !route.isActive;
  useFrameEntries();

  return (
    <PageTrack
      typeName="SimpleWebViewPage"
      trackParams={source.kind === 'address' ? { url: source.url } : null}
    >
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        <QVAppBar
          centerTitle
          iconTheme={{ color: Palette.white }}
          title={<span style={{ color: cssColor.white, fontSize: DimensUtil.size_18 }}>{title}</span>}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          {!hidden && (
            <iframe
              ref={frameRef}
              data-testid="simple-web-view-frame"
              title={title || '网页'}
              sandbox={src ? addressSandbox(src) : ADDRESS_SANDBOX}
              src={src}
              onLoad={() => {
                const own = frameTitle(frameRef.current);
                if (own !== null) setTitle(own);
                navigator.noticeFrameEntries();
              }}
              style={{
                border: 'none',
                width: '100%',
                height: '100%',
                display: 'block',
                background: cssColor.white,
              }}
            />
          )}
        </div>
      </div>
    </PageTrack>
  );
}

declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The plain web page (the phone-service page). */
    simpleWebPage(target: WebPageTarget): Promise<unknown>;
  }
}
