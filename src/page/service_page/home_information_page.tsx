// The news tab ("资讯"): the home channels as tabs over their lists, which follow swipes and tab taps.
// Each pane stays once shown; a channel loads the first time its tab is shown. Also opened by its route
// name, as a page with a controller of its own.
import { useRef, useState } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, usePutForRoute, useRx, useUpdate } from '@/platform/hooks';
import { Rx, registry } from '@/platform/registry';
import { cssColor } from '@/style/theme';
import { SearchBar } from '@/page/main_page/main_page';
import { MainPageController } from '@/page/main_page/main_page_controller';
import { HOME_INFORMATION, HomeNewsController } from './home_news_controller';
import { NewsListPage } from './news_list_page';
import './home_information_page.css';

/** The home tab's search hint, or an empty one when the home tab is not there. */
function useSearchHint(): { searchHint: Rx<string> } {
  const [hint] = useState(() => registry.tryFind(MainPageController) ?? { searchHint: new Rx('') });
  return hint;
}

function Channels({ controller }: { controller: HomeNewsController }) {
  useUpdate(controller, HOME_INFORMATION);
  const index = useRx(controller.currentIndex);
  const swiper = useRef<SwiperRef>(null);
  // Panes are drawn from their first showing on, and kept.
  const shown = useRef(new Set<number>());
  shown.current.add(index);
  const channels = controller.channelList;

  const show = (i: number) => {
    if (i === controller.currentIndex.value) return;
    controller.activate(i);
    swiper.current?.swipeTo(i);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Tabs
        className="service-news-tabs qv-tab-hit-areas"
        activeKey={String(index)}
        onChange={(k) => show(Number(k))}
      >
        {channels.map((c, i) => (
          <Tabs.Tab key={String(i)} title={c.channelName ?? ''} />
        ))}
      </Tabs>
      <div className="service-news-band" />
      <Swiper
        ref={swiper}
        className="service-news-panes"
        indicator={() => null}
        defaultIndex={index}
        onIndexChange={(i) => controller.activate(i)}
      >
        {channels.map((c, i) => (
          <Swiper.Item key={`${i}:${c.channelId}`}>
            {shown.current.has(i) ? <NewsListPage controller={controller} channel={c} /> : <div />}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

function NewsTab({ controller }: { controller: HomeNewsController }) {
  const hint = useSearchHint();
  return (
    <PageScaffold
      name="ServicePage"
      header={<SearchBar controller={hint} />}
      status={controller.pageStatusController}
      onRetry={() => void controller.loadData()}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      <Channels controller={controller} />
    </PageScaffold>
  );
}

/** Tab 1 of the shell. */
export function HomeInformationPage() {
  const controller = usePut(() => new HomeNewsController());
  return <NewsTab controller={controller} />;
}

/** The news page opened by its route name: a controller of its own, so the tab's channels stay. */
export function HomeInformationRoutePage() {
  usePageTrack({ typeName: 'HomeInformationPage' });
  const controller = usePutForRoute(() => new HomeNewsController(), 'HomeInformationPage');
  return <NewsTab controller={controller} />;
}
