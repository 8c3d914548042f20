import { navigator } from '../../platform/navigator';
import { argb } from '../../values/color_util';
import { rpx } from '../../base_kit/general/screen_utils';

/** Stands in for a screen that is not built yet, so that every target opens something honest. */
export function NotBuiltPage({ title, showBack = true }: { title: string; showBack?: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <div
        style={{
          height: rpx(44),
          minHeight: 44,
          background: argb(0xff016eee),
          color: argb(0xffffffff),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
          fontSize: 19,
          fontWeight: 'bold',
          flexShrink: 0,
        }}
      >
        {showBack && (
          <button
            aria-label="返回"
            onClick={() => navigator.pop()}
            style={{
              position: 'absolute',
              left: 0,
              top: 0,
              bottom: 0,
              width: 48,
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              fontSize: 22,
              cursor: 'pointer',
            }}
          >
            ‹
          </button>
        )}
        <span>{title}</span>
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: argb(0xff727c89),
          fontSize: 15,
          gap: 8,
        }}
      >
        <div>「{title}」功能正在建设中</div>
        <div style={{ fontSize: 13 }}>敬请期待</div>
      </div>
    </div>
  );
}
