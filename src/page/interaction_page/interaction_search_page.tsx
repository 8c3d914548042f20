// The search over the published questions: a box with the keyboard's search key and an icon that does the
// same, and the results as cards, page by page. The area under the box shows nothing before a search,
// the cards, "暂无内容" (pulled down, it searches again) or the retry view after a failure. Leaving the
// page forgets the search, so that it opens empty next time.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Input, type InputRef } from 'antd-mobile';
import { QVAppBar } from '@/base_kit/widgets/qv_app_bar';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { PagedListView } from '@/custom_widget/page_scaffold/paged_list_view';
import { usePut, useRx, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { pageChunk } from '@/platform/page_chunk';
import { ImageUtil } from '@/utils/image/image_util';
import { InteractionPageController, SEARCH_LIST_ID } from './controller/interaction_page_controller';
import type { InteractionRow } from './models/interaction_res_model';
import { InteractionCell } from './widgets/interaction_cell';
import './interaction_page.css';

// The question is a page of its own, fetched when first opened.
const questionPage = pageChunk(() => import('@/page/politics_page/inquire_politics_info_page'));

const openQuestion = (id: string) =>
  navigator.openWith(questionPage, (m) => m.openInquirePoliticsInfoPage(id), 'InquirePoliticsInfoPage');

function Results({ controller, onDrag }: { controller: InteractionPageController; onDrag: () => void }) {
  useUpdate(controller, SEARCH_LIST_ID);
  const list = controller.results;
  const status = useSyncExternalStore(list.status.subscribe, () => list.status.pageStatus);
  return (
    <div className="interaction-results" onTouchMove={onDrag} onWheel={onDrag}>
      <PagedListView<InteractionRow>
        list={list}
        initialView={<div />}
        emptyView={<EmptyPlaceholderWidget style="msg" />}
        pullUp={status === 'success'}
        rowsProps={{ className: 'interaction-cells' }}
        rowKey={(r, i) => `${r.questionMessageId}-${i}`}
        renderRow={(row) => <InteractionCell row={row} onOpen={(id) => void openQuestion(id)} />}
      />
    </div>
  );
}

export function InteractionSearchPage() {
  const controller = usePut(() => new InteractionPageController());
  const text = useRx(controller.searchInput);
  const input = useRef<InputRef>(null);

  useEffect(() => () => controller.reset(), [controller]);

  const search = () => void controller.search();

  return (
    <PageScaffold name="InteractionSearchPage" header={<QVAppBar title="" />} scroll={false}>
      <div className="interaction-search-band">
        <div className="interaction-search-box">
          <Input
            ref={input}
            className="interaction-search-input"
            placeholder="搜索"
            value={text}
            enterKeyHint="search"
            onChange={(v) => (controller.searchInput.value = v)}
            onEnterPress={search}
            aria-label="搜索"
          />
          <button
            type="button"
            className="qv-icon-button interaction-search-icon"
            aria-label="搜索问题"
            onClick={search}
          >
            {ImageUtil.getImageWidget('assets/images/interaction/interaction_icon_search.png', {
              alt: '',
              width: 20,
              height: 20,
            })}
          </button>
        </div>
      </div>
      <Results controller={controller} onDrag={() => input.current?.blur()} />
    </PageScaffold>
  );
}

/** Opens the question search. */
export function openInteractionSearchPage(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'InteractionSearchPage',
    builder: () => <InteractionSearchPage />,
  });
}
