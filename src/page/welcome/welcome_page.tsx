/*
 * Shows the splash picture with the seconds left and gives way to the tabs when the countdown
 * ends. A single effect starts the controller and then looks up the kept copy of the picture; the
 * count reaches the page through the controller's Rx value. The order matters, because initWel is
 * what sets the record whose picture address is read next.
 */
import { useEffect, useState } from 'react';
import { usePut, useRoute, useRx } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import { WelController } from './wel_controller';
import { keptPictureUrl } from '@/utils/picture_cache';
import { usePageTrack } from '@/depend/track/page_track_mixin';

/** The operator's splash picture with its countdown; there is no skip control. */
export function WelcomePage() {
  usePageTrack({ typeName: 'WelcomePage' });
  const route = useRoute();
  const c = usePut(() => new WelController());
  const count = useRx(c.countDown);
  const [pic, setPic] = useState<string | null>(null);

  useEffect(() => {
    // This callback can run before initWel returns, when the stored record is not enabled or its
    // showTime is below 1.
    c.initWel(() => {
      const tabs = navigator.routeFor('TabMain');
      if (tabs && route) void navigator.replaceRoute(route, tabs);
    });
    const url = c.record?.boostingPic ?? null;
    if (!url) return;
    let objectUrl: string | null = null;
    let cancelled = false;
    void keptPictureUrl(url).then((kept) => {
      // If the page is gone before the lookup ends, the cleanup ran while objectUrl was still
      // null, so the object URL has to be revoked here.
      if (cancelled) {
        if (kept) URL.revokeObjectURL(kept);
        return;
      }
      objectUrl = kept;
      // Without a kept copy the picture loads from its own address.
      setPic(kept ?? url);
    });
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // runs once when the page starts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div style={{ position: 'absolute', inset: 0, background: cssColor.white }} data-testid="welcome-page">
      {pic && (
        <img
          src={pic}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => {
            // A damaged kept file falls back to the picture's address.
            const url = c.record?.boostingPic;
            // Once the address itself is showing, a further error changes nothing, so a failing
            // address is not set again.
            if (url && pic !== url) setPic(url);
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          top: rpx(38),
          right: rpx(15),
          width: rpx(20),
          height: rpx(20),
          borderRadius: rpx(10),
          background: cssColor.white,
          color: cssColor.welcomeButtonText,
          fontSize: rpx(10),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {count}s
      </div>
    </div>
  );
}
