// The plain in-app web page: one address full screen under the app bar, without the bridge, the page
// template, the navigation rule or a spinner. The title follows the document's title after every load,
// as far as the browser lets the app read it (pages of the app's own origin).
import { useRef, useState } from 'react';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { PageTrack } from '@/depend/track/page_track_mixin';
import { useRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor, Palette } from '@/style/theme';
import { DimensUtil } from '@/values/dimens_util';
import { ADDRESS_SANDBOX, addressSandbox } from './web_view_page';
import { resolveAddress } from './web_view_template';

export interface SimpleWebViewPageProps {
  url: string;
}

/** The document title of a frame, or "" when it has none or belongs to another origin. */
export function frameTitle(frame: HTMLIFrameElement | null): string {
  try {
    return frame?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

export function openSimpleWebViewPage(url: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'SimpleWebViewPage',
    builder: () => <SimpleWebViewPage url={url} />,
  });
}

export function SimpleWebViewPage({ url }: SimpleWebViewPageProps) {
  const route = useRoute();
  const [source] = useState(() => resolveAddress(url));
  const [title, setTitle] = useState('');
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const src = source.kind === 'address' ? source.url : source.kind === 'file' ? source.path : undefined;
  const hidden = route !== null && !route.isActive;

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
              onLoad={() => setTitle(frameTitle(frameRef.current))}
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
