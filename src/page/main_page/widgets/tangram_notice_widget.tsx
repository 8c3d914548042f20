// "announcementinfo": a bar with the community's notices turning by in a vertical carousel. The marquee
// icon opens the notice list, a notice opens itself, and the rest of the bar applies the component's
// first button. The owning page loads the notices into the data slot; without any nothing is drawn.
import { rpx } from '@/base_kit/general/screen_utils';
import { isAbsentId } from '@/models/json';
import { cssColor } from '@/style/theme';
import { PageOpeners } from '@/commons/page_openers';
import type { DynamicComponentItemModel } from '@/page/main_page/models/dynamic_component_model';
import { SysNoticeVo } from '@/page/notice_page/models/sys_notice_vo';
import { onNoticeButtonTap } from './component_targets';
import { AssetPicture } from '@/custom_widget/home_images';
import { QVSwiper } from './qv_swiper';
import { chosenCommunity } from './tangram_nearby_news_widget';

function openNoticeList(): void {
  // The notice list is opened by the community's own deptId, whereas the doorstep news uses its
  // parentId. An absent id is passed on as null, and the list page still opens.
  const deptId = chosenCommunity()?.deptId;
  void PageOpeners.noticeList(isAbsentId(deptId) ? null : deptId);
}

export function TangramNoticeWidget({ item }: { item: DynamicComponentItemModel }) {
  const notices = item.componentData;
  const style = item.styleModel;
  // The length needs its own test because every() is true for an empty array. A single record of
  // another class hides the bar.
  if (
    !style ||
    !Array.isArray(notices) ||
    notices.length === 0 ||
    !notices.every((n) => n instanceof SysNoticeVo)
  )
    return null;
  // The cast is sound because each record has just been checked against the class.
  const list = notices as SysNoticeVo[];
  // Three tap areas are nested: the bar, the icon button and the box around the carousel. The two
  // inner ones stop the click, so each tap has one effect. The carousel places its pages
  // absolutely and gets no height from them, so its box is stretched to the bar and the carousel
  // set to 100%.
  return (
    <div
      data-component="announcementinfo"
      role="button"
      tabIndex={0}
      aria-label="公告栏"
      onClick={() => onNoticeButtonTap(style.buttonList[0])}
      style={{
        margin: '10px 10px 0',
        height: 44,
        borderRadius: 8,
        background: cssColor.white,
        paddingLeft: 18,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <button
        type="button"
        className="qv-icon-button"
        aria-label="公告列表"
        onClick={(e) => {
          // Without this the tap would open the notice list and also apply the bar's first button.
          e.stopPropagation();
          openNoticeList();
        }}
      >
        <AssetPicture path="assets/images/community/icon_marquee.png" alt="" width={30} height={30} />
      </button>
      <div
        style={{
          width: 10,
          alignSelf: 'stretch',
          display: 'flex',
          justifyContent: 'center',
          padding: '10px 0',
        }}
      >
        <div style={{ width: 1, background: cssColor.divider }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }} onClick={(e) => e.stopPropagation()}>
        <QVSwiper
          count={list.length}
          vertical
          autoplay
          label="公告"
          style={{ height: '100%' }}
          onTap={(i) => {
            // The carousel counts its positions on without end but hands over an index already
            // wrapped into the list: at position 7 with three notices, i is 1. A single notice
            // also keeps turning, onto a copy of itself, with i staying 0.
            const id = list[i]?.noticeId;
            // A notice without an id opens nothing, and the tap does not fall through to the bar's
            // button, because the surrounding box stops the click in either case.
            if (!isAbsentId(id)) void PageOpeners.noticeDetail(id);
          }}
          itemBuilder={(i) => (
            <div style={{ height: '100%', display: 'flex', alignItems: 'center', paddingRight: rpx(10) }}>
              <span
                style={{
                  color: cssColor.text,
                  fontSize: 14,
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {list[i].noticeTitle ?? ''}
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
}
TangramNoticeWidget.create = (item: DynamicComponentItemModel) => <TangramNoticeWidget item={item} />;
