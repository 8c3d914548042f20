import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePut, useRx, useUpdate } from '@/platform/hooks';
import { cssColor } from '@/style/theme';
import { rpx } from '@/base_kit/general/screen_utils';
import { TabMainController, TAB_MAIN_TAG } from './tab_main_controller';
import { WelController } from '@/page/welcome/wel_controller';
import { MainPage } from '@/page/main_page/main_page';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { pageChunk } from '@/platform/page_chunk';
import { ChunkView } from '@/custom_widget/chunk_view';
import { StartContent, START_CONTENT_MAX_MS } from '@/platform/start_content';

interface TabItem {
  label: string;
  icon: string;
  iconOn: string;
  width: number;
  height: number;
  keepAlive: boolean;
  page: () => ReactNode;
}

// Loaded when "我的" is first shown: the personal centre stays out of the start-up bundle.
// A tab whose code cannot be fetched says so and offers 重新加载 (ChunkView).
const mePage = pageChunk(() => import('@/page/me_page/me_page'));
// Likewise the news tab, when it is first shown.
const newsPage = pageChunk(() => import('@/page/service_page/home_information_page'));
// Fetched once the home tab is drawn, so that the first tap on "互动" finds it there; kept once shown.
const interactionPage = pageChunk(() => import('@/page/interaction_page/interaction_page_old'));

const asset = (name: string) => `/assets/images/common/${name}`;

export const TAB_ITEMS: TabItem[] = [
  {
    label: '首页',
    icon: 'icon_home.png',
    iconOn: 'icon_home_current.png',
    width: 40,
    height: 25,
    keepAlive: true,
    page: () => <MainPage />,
  },
  {
    label: '资讯',
    icon: 'icon_service.png',
    iconOn: 'icon_service_current.png',
    width: 40,
    height: 25,
    keepAlive: true,
    page: () => <ChunkView chunk={newsPage} render={(m) => <m.HomeInformationPage />} />,
  },
  {
    label: '互动',
    icon: 'icon_interaction.png',
    iconOn: 'icon_interaction_current.png',
    width: 25,
    height: 25,
    keepAlive: true,
    page: () => <ChunkView chunk={interactionPage} render={(m) => <m.InteractionPageOld />} />,
  },
  {
    label: '我的',
    icon: 'icon_mine.png',
    iconOn: 'icon_mine_current.png',
    width: 40,
    height: 25,
    keepAlive: false,
    page: () => <ChunkView chunk={mePage} render={(m) => <m.MePage />} />,
  },
];

/** The main screen: four pages switched by the bottom bar, never by swiping. */
export function TabMainPage() {
  usePageTrack({ typeName: 'TabMainPage', pageKey: 'tab', trackPageName: 'MainPageTab' });
  const wel = usePut(() => new WelController());
  const c = usePut(() => new TabMainController(), TAB_MAIN_TAG);
  const index = useRx(c.currentIndex);
  useUpdate(c);
  // Pages 0 to 2 stay mounted once shown; page 3 unmounts when hidden, so it is made anew each time.
  const visited = useRef(new Set<number>([0]));
  // Made once: the shell rebuilds (after the update check, say) without building its pages again, the
  // home tab's first load among them.
  const [pages] = useState(() => TAB_ITEMS.map((item) => item.page()));
  visited.current.add(index);

  useEffect(() => {
    void wel.getWelId();
    void c.checkUpgrade();
    // Once the home tab shows its content: until then its calls and pictures have the network.
    return StartContent.whenDrawn(() => interactionPage.preload(), START_CONTENT_MAX_MS);
  }, [wel, c]);

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}
      data-testid="tab-main"
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {TAB_ITEMS.map((item, i) => {
          const shown = i === index;
          if (!item.keepAlive) {
            return shown ? (
              <div
                key={`p${i}`}
                className="qv-tab-page"
                role="tabpanel"
                aria-label={item.label}
                style={{ position: 'absolute', inset: 0 }}
              >
                {pages[i]}
              </div>
            ) : null;
          }
          if (!visited.current.has(i)) return null;
          return (
            <div
              key={`p${i}`}
              className="qv-tab-page"
              role="tabpanel"
              aria-label={item.label}
              aria-hidden={!shown}
              style={{ position: 'absolute', inset: 0, display: shown ? 'block' : 'none' }}
            >
              {pages[i]}
            </div>
          );
        })}
      </div>
      <nav
        role="tablist"
        style={{
          display: 'flex',
          background: cssColor.white,
          borderTop: `1px solid ${cssColor.divider}`,
          height: rpx(56),
          minHeight: 52,
          flexShrink: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {TAB_ITEMS.map((item, i) => {
          const on = i === index;
          return (
            <button
              key={item.label}
              role="tab"
              aria-selected={on}
              onClick={() => c.changeTabIndex(i)}
              className="qv-icon-button"
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                gap: 2,
                color: on ? cssColor.primary : cssColor.barUnselected,
                fontSize: 12,
              }}
            >
              <img
                src={asset(on ? item.iconOn : item.icon)}
                alt=""
                style={{ width: rpx(item.width), height: rpx(item.height), objectFit: 'contain' }}
              />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
