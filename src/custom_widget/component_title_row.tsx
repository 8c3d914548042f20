import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';

/**
 * The title row that opens several components (and the column sections of a topic): a short gradient
 * bar and the title, black unless `color` (a CSS colour) says otherwise.
 */
export function ComponentTitleRow({ text, color }: { text: string | null | undefined; color?: string }) {
  return (
    <div className="qv-section-header">
      <div
        style={{
          width: rpx(5),
          height: rpx(20),
          borderRadius: rpx(3),
          background: `linear-gradient(to bottom, ${cssColor.titleBarFrom}, ${cssColor.titleBarTo})`,
          flexShrink: 0,
        }}
      />
      <div className="qv-section-header-title" style={{ marginLeft: rpx(10), color }}>
        {text ?? ''}
      </div>
    </div>
  );
}
