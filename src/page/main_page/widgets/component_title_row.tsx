import { argb } from '@/values/color_util';
import { rpx } from '@/base_kit/general/screen_utils';

/** The title row that opens several components: a short gradient bar and the title. */
export function ComponentTitleRow({ text }: { text: string | null | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          width: rpx(5),
          height: rpx(20),
          borderRadius: rpx(3),
          background: `linear-gradient(to bottom, ${argb(0xffabcefa)}, ${argb(0xff4a74e7)})`,
          flexShrink: 0,
        }}
      />
      <div
        style={{
          marginLeft: rpx(10),
          color: argb(0xff000000),
          fontSize: rpx(17),
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text ?? ''}
      </div>
    </div>
  );
}
