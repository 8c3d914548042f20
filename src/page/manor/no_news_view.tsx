// What a channel list shows when its channel has no news.
import { assetUrl } from '@/base_kit/general/asset_url';
import { cssColor } from '@/style/theme';

export function NoNewsView() {
  return (
    <div style={{ paddingTop: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={assetUrl('assets/images/own/nocomment.png')} alt="" width={165.5} height={104.5} />
      <div style={{ marginTop: 10, color: cssColor.hint, fontSize: 14 }}>暂无资讯</div>
    </div>
  );
}
