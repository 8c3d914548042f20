import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';

/** The title row that opens several components: a short gradient bar and the title. */
export function ComponentTitleRow({ text }: { text: string | null | undefined }) {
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
      <div className="qv-section-header-title" style={{ marginLeft: rpx(10) }}>
        {text ?? ''}
      </div>
    </div>
  );
}
