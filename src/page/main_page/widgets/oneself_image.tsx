// "clientButtonAssembly": a fixed picture, the same wherever the component is placed.
import { rpx } from '@/base_kit/general/screen_utils';
import { AssetPicture } from './home_images';

export const ONESELF_IMAGE = 'assets/images/mainpage/oneself_image.png';

export function OneselfImage() {
  return (
    <div data-component="clientButtonAssembly" style={{ padding: `${rpx(10)}px ${rpx(15)}px 0` }}>
      <div style={{ width: '100%', aspectRatio: '345 / 80', overflow: 'hidden', borderRadius: rpx(8) }}>
        <AssetPicture path={ONESELF_IMAGE} fit="cover" />
      </div>
    </div>
  );
}

/** The view does not depend on the component. */
OneselfImage.create = () => <OneselfImage />;
