// A centred empty-state picture with a message under it.
import { rpx, useScreenWidth } from '@/base_kit/general/screen_utils';
import { ImageUtil } from '@/utils/image/image_util';

export const NO_DATA_PICTURE = ImageUtil.getImgPath('nocomment', 'own');

export function NoDataWidget({ message }: { message: string }) {
  // The result is dropped, but as a hook it must run on every render. The `rpx` sizes below are
  // worked out during render, so they change only when this component renders again.
  useScreenWidth();
  return (
    <div
      className="qv-no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      {ImageUtil.getImageWidget(NO_DATA_PICTURE, { alt: '', width: rpx(165.5), height: rpx(104.5) })}
      <div>{message}</div>
    </div>
  );
}
