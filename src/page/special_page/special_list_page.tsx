// All rows of one topic column, ten a page, with pull-down refresh and pull-up load-more. Opened from
// the topic page's "更多".
import { useState } from 'react';
import { rpx } from '@/base_kit/general/screen_utils';
import { NewsCardRow } from '@/custom_widget/news_card';
import { NewsListScaffold } from '@/custom_widget/news_list_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePutForRoute } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { SpecialPageController } from './special_page_controller';

export interface SpecialListTarget {
  /**
   * The topic page passes the text 'null' here for a column without an id.
   */
  columnId: string;
  messageSubjectId: string;
  /**
   * With null the title bar shows '专题'.
   */
  columnName: string | null;
}

export function openSpecialListPage(target: SpecialListTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'SpecialListPage',
    arguments: target,
    builder: () => <SpecialListPage {...target} />,
  });
}

export function SpecialListPage({ columnId, messageSubjectId, columnName }: SpecialListTarget) {
  usePageTrack({ typeName: 'SpecialListPage' });
  const controller = usePutForRoute(() => new SpecialPageController(), 'SpecialListPage');
  // The initializer runs once, so later renders hand the scaffold the same list with the rows it
  // has gathered; calling openColumnList directly in render would make a new list each time. Ids
  // that change after the first render are not picked up.
  const [list] = useState(() => controller.openColumnList(columnId, messageSubjectId));
  return (
    <NewsListScaffold
      name="SpecialListPage"
      title={columnName ?? '专题'}
      list={list}
      renderRow={(row) => <NewsCardRow row={row} />}
      footer={<div style={{ height: rpx(20) }} />}
    />
  );
}
