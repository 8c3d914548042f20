// "doorwayinformation": the doorstep news of the chosen community's street. A header leads to the whole
// list, a fixed service banner to the service channel, and one line per news item of the data slot
// (a list of news records the owning page loads; anything else draws nothing).
import { rpx } from '@/base_kit/general/screen_utils';
import { BuildEnv } from '@/build_env/real_prd';
import { CommonConfig } from '@/commons/common_config';
import { AppController } from '@/controllers/app_controller';
import { StatisticsTrackManger } from '@/depend/track/statistics_track_manger';
import { isAbsentId } from '@/models/json';
import { registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { StatusImage } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { FailedImage } from '@/custom_widget/home_images';
import { MoreHeader } from './tangram_hot_activity_widget';

export const DOORSTEP_TITLE = '家门口资讯';
export const SERVICE_CHANNEL_NAME = '小禾帮您办';
/**
 * Stands in for a title that is null or undefined; an empty title is shown as it is.
 */
const DEFAULT_TITLE = '我区严控公园噪音污染营造文明游园环境构';

/** The chosen community, when the app has one. */
export function chosenCommunity() {
  // Registration is checked before the lookup, so without a controller the answer is null and
  // callers go on without a community. The notice bar uses this as well.
  return registry.isRegistered(AppController) ? registry.find(AppController).getCommunityDeptBo() : null;
}

function openDoorstepList(): void {
  const channelId = BuildEnv.doorstepChannelId;
  StatisticsTrackManger.trackEventClick(channelId, 'channel_el');
  // The community is read at the moment of the tap, not when the component is drawn, so a choice
  // made in between counts. No community and a community without a parent id both end up as null
  // in the call below.
  const parentId = chosenCommunity()?.parentId;
  void PageOpeners.doorInfoList({
    channelId,
    title: DOORSTEP_TITLE,
    parentId: isAbsentId(parentId) ? null : parentId,
    showTime: true,
  });
}

function NewsLine({ item }: { item: SysMessageVo }) {
  // A news item without an id gets no handler at all, and the pointer cursor below follows from
  // the same value, so the line does not look tappable.
  const open = isAbsentId(item.messageId) ? undefined : () => void PageOpeners.article(item.messageId);
  return (
    <div
      role="article"
      onClick={open}
      style={{ marginTop: rpx(10), padding: `0 ${rpx(5.5)}px`, cursor: open ? 'pointer' : undefined }}
    >
      <div style={{ color: cssColor.black, fontSize: rpx(18) }}>{item.title ?? DEFAULT_TITLE}</div>
      <div style={{ marginTop: rpx(14.5), color: cssColor.secondaryText, fontSize: rpx(12) }}>
        {item.issuingAuthority ?? '融媒体中心'}
      </div>
    </div>
  );
}

export function TangramNearbyNewsWidget({ item }: { item: DynamicComponentItemModel }) {
  const news = item.componentData;
  // One record of another class is enough to hide the whole component. An empty array passes,
  // since every() is true for it: the header and the service banner then appear with no news lines
  // beneath.
  if (!item.styleModel || !Array.isArray(news) || !news.every((n) => n instanceof SysMessageVo)) return null;
  // Header, banner and news lines are siblings, each with its own tap, and the box around them has
  // none, so no click needs stopping here. The line keys join position and id, which keeps them
  // distinct when ids repeat or are missing.
  return (
    <div data-component="doorwayinformation" style={{ background: cssColor.scaffold }}>
      <div style={{ background: cssColor.white, padding: '10px 10px 0' }}>
        <MoreHeader text={item.styleModel.text} onTap={openDoorstepList} />
        <div
          role="button"
          aria-label={SERVICE_CHANNEL_NAME}
          onClick={() =>
            void PageOpeners.manorList({ channelId: BuildEnv.serviceChannelId, name: SERVICE_CHANNEL_NAME })
          }
          style={{ marginTop: 10, height: 78, background: cssColor.primary, cursor: 'pointer' }}
        >
          <StatusImage
            url={CommonConfig.serviceBanner}
            alt={SERVICE_CHANNEL_NAME}
            height={78}
            fit="fill"
            placeholder={<FailedImage height={78} />}
          />
        </div>
        {(news as SysMessageVo[]).map((n, i) => (
          <NewsLine key={`${i}:${n.messageId}`} item={n} />
        ))}
      </div>
    </div>
  );
}
TangramNearbyNewsWidget.create = (item: DynamicComponentItemModel) => <TangramNearbyNewsWidget item={item} />;
