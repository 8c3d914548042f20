// The page of the resident's community: a bar with its name and "更换社区", the components the back
// end configures for it, and, when the layout has a story component, the story feed below them all. The
// page pulls down to refresh; returning to it from a page above reloads the hot activities.
import { createElement, useEffect, type ReactNode } from 'react';
import { QV } from '@/base_kit/qv_main';
import { assetUrl } from '@/base_kit/general/asset_url';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { ListSmartRefresher, PageLoadType } from '@/custom_widget/list_smart_refresher';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { componentWidget } from '@/page/main_page/widgets/dynamic_component_widget';
import { usePut, useRoute, useRx, useUpdate } from '@/platform/hooks';
import { navigator, type RouteAware } from '@/platform/navigator';
import { PageStatus } from '@/vendors/page_status/page_status';
import { PageOpeners } from '@/commons/page_openers';
import { cssColor, Palette } from '@/style/theme';
import { CommunityPageController } from './controller/community_page_controller';
import { CommunityPageTab, loadMoreStories } from './community_page_tab';
import './community_page.css';

export function openCommunityPage(): Promise<unknown> {
  return navigator.push({ kind: 'page', name: 'CommunityPage', builder: () => createElement(CommunityPage) });
}

function Bar({ controller }: { controller: CommunityPageController }) {
  const community = useRx(controller.communityDeptBo);
  // Runs on a tap of the bar's button. Both an abandoned picker (nothing chosen) and a choice with
  // the current deptId end here without a reload. The current deptId is read after the await, so
  // the comparison uses the community in force when the picker closes, not the one at the time of
  // the tap.
  const change = async () => {
    const chosen = await PageOpeners.communityPicker();
    // The picker has stored its choice; the same community needs no reload.
    if (!chosen || chosen.deptId === controller.communityDeptBo.value.deptId) return;
    // The chosen community is not passed along, so this call relies on the picker having stored it
    // before its promise resolves.
    controller.changeCommunityDeptBo();
  };
  return (
    <div className="community-bar">
      <span className="community-bar-name">{community.deptName ?? '-'}</span>
      <button type="button" className="community-bar-change" onClick={() => void change()}>
        <img src={assetUrl('assets/images/community/icon_position.png')} alt="" width={15} height={17} />
        更换社区
      </button>
    </div>
  );
}

export function CommunityPage() {
  usePageTrack({ typeName: 'CommunityPage' });
  // CommunityPageTab looks this controller up in the registry by its class, so it has to be put
  // here before the tab renders below.
  const controller = usePut(() => new CommunityPageController());
  // Fields such as componentModel are read directly during render, so the page redraws them when
  // the controller calls update(). The community name in Bar follows its own observable through
  // useRx instead.
  useUpdate(controller);
  const route = useRoute();

  // The route can still be absent on a render, in which case nothing is subscribed; the effect
  // runs again once it is there. Every run makes its own observer object, and the cleanup must
  // hand back that same object for the unsubscribe to match.
  useEffect(() => {
    if (!route) return;
    const aware: RouteAware = { didPopNext: () => void controller.loadHotActivityListData() };
    QV.routeObserver.subscribe(aware, route);
    return () => QV.routeObserver.unsubscribe(aware);
  }, [controller, route]);

  const withStory = controller.hasCommunityStory;
  // The layouts with and without a story feed use separate refresh controllers. The choice follows
  // the current layout, so it can change after a reload.
  const rc = withStory ? controller.refreshController : controller.pageRefreshController;
  // This closure keeps the rc of the render in which the pull began. If the refreshed layout gains
  // or loses its story component, the completion still goes to the controller whose indicator is
  // showing.
  const refresh = async () => {
    await controller.loadData({ loadType: PageLoadType.refresh });
    rc.refreshCompleted();
  };

  // Stays null until the status is success and a layout is present; until then the scaffold has
  // just the status and its two placeholder views to go by. Pull-up is tied to the story feed, the
  // one part with further pages, and the index in the keys keeps them unique when a component code
  // occurs twice.
  let body: ReactNode = null;
  if (controller.pageStatusController.pageStatus === PageStatus.success && controller.componentModel) {
    body = (
      <ListSmartRefresher
        controller={rc}
        pullDownEnabled
        pullUpEnabled={withStory}
        refreshCallback={() => void refresh()}
        loadingCallback={() => void loadMoreStories(controller)}
      >
        <div className="community-components">
          {controller.componentModel.data.map((item, i) => (
            <div key={`${item.component}:${i}`} data-community-component={item.component}>
              {componentWidget(item)}
            </div>
          ))}
        </div>
        {withStory && <CommunityPageTab />}
      </ListSmartRefresher>
    );
  }

  // Passing a retry also selects the button style. The empty state passes none and shows just a
  // message, while the error state offers a button that starts a full load rather than a refresh.
  const placeholder = (retry?: () => void) => (
    <EmptyPlaceholderWidget style={retry ? 'button' : 'msg'} padding={{ top: 126 }} retry={retry} />
  );
  return (
    <PageScaffold
      name="CommunityPage"
      scroll={false}
      style={{ background: cssColor.communityGround }}
      background={
        <img className="community-top-bg" src={assetUrl('assets/images/common/common_top_bg.png')} alt="" />
      }
      appBar={{
        backgroundColor: Palette.transparent,
        foregroundColor: Palette.white,
        elevation: 0,
        shadowColor: Palette.transparent,
        leadingWidth: 66,
        bottom: <Bar controller={controller} />,
        bottomHeight: 40,
      }}
      status={controller.pageStatusController}
      emptyView={placeholder()}
      errorView={placeholder(() => void controller.loadData({ loadType: PageLoadType.load }))}
    >
      {body}
    </PageScaffold>
  );
}

/**
 * Merges a signature into PageTargets for type checking. It produces no code, so the opener itself
 * has to be supplied at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The page of the chosen community. */
    communityPage(): Promise<unknown>;
  }
}
