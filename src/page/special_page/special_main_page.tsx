// The topic page: cover, introduction, one chip per column, and each column's first rows with "更多" to
// the whole column. Opened with the topic row that was tapped, or with a topic id (then loaded first).
import { useEffect, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { ItemWidget } from '@/custom_widget/item_widget';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { isAbsentId } from '@/models/json';
import { usePutForRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { ImageUtil, StatusImage } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import type { TopicTarget } from './special_page_controller';
import type { ClassifyBean, SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { ComponentTitleRow } from '@/custom_widget/component_title_row';
import { FILL_PICTURE, PlainBox } from '@/custom_widget/home_images';
import { MORE_FROM, SpecialPageController, type TopicSection } from './special_page_controller';
import { openSpecialListPage } from './special_list_page';

/**
 * Label of a chip whose column name is null. The heading of the same column's section stays blank
 * instead, and an empty name is kept in both places because ?? replaces only null and undefined.
 */
export const UNNAMED_COLUMN = '禾岭热心群众';

export function openSpecialMainPage(target: TopicTarget): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'SpecialMainPage',
    arguments: target,
    builder: () => <SpecialMainPage {...target} />,
  });
}

/**
 * A row without an id stays in the list but a tap on it does nothing. Unlike the news tab, this
 * page does not mark the row as read.
 */
function openArticle(row: SysMessageVo): void {
  if (!isAbsentId(row.messageId)) void PageOpeners.article(row.messageId);
}

/**
 * The picture is chosen with || and not ??, so an empty imageUrl also falls through to imagePath.
 * With ?? an empty text would count as an address and imagePath would never be tried.
 */
function Cover({ topic }: { topic: SysMessageVo }) {
  return (
    <div
      style={{
        marginTop: rpx(22),
        height: rpx(151),
        borderRadius: rpx(10),
        overflow: 'hidden',
        ...FILL_PICTURE,
      }}
    >
      <StatusImage
        url={topic.imageUrl || topic.imagePath || ''}
        alt=""
        fit="cover"
        placeholder={<PlainBox />}
      />
    </div>
  );
}

/**
 * onChip gets the position in columns, not the column's id, and the page uses it to look up a
 * section. Sections must therefore keep the order of the columns, with an entry even for a column
 * that has no rows. The position is also part of the key, so columns with equal or absent ids
 * still get distinct keys.
 */
function Chips({ columns, onChip }: { columns: ClassifyBean[]; onChip: (index: number) => void }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap' }}>
      {columns.map((column, i) => (
        <button
          key={`${i}:${column.id}`}
          type="button"
          className="qv-hit-area"
          onClick={() => onChip(i)}
          style={{
            marginLeft: 10,
            marginTop: 10,
            padding: `${rpx(6)}px ${rpx(13)}px`,
            borderRadius: rpx(6),
            border: 'none',
            background: cssColor.scaffold,
            color: cssColor.secondaryText,
            fontSize: rpx(12),
            cursor: 'pointer',
          }}
        >
          {column.name ?? UNNAMED_COLUMN}
        </button>
      ))}
    </div>
  );
}

function Section({
  section,
  topic,
  sectionRef,
}: {
  section: TopicSection;
  topic: SysMessageVo;
  /**
   * React calls this with the element on mount and with null on unmount, which clears the page's
   * entry for the section.
   */
  sectionRef: (el: HTMLElement | null) => void;
}) {
  const { column, rows } = section;
  // Counts the rows loaded for this page, not the column's total. A column with exactly MORE_FROM
  // rows thus offers the button even if the full list has nothing further to show.
  const more = rows.length >= MORE_FROM;
  return (
    <section ref={sectionRef} data-column={column.id ?? ''} aria-label={column.name ?? ''}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 0' }}>
        <ComponentTitleRow text={column.name ?? ''} color={cssColor.primary} />
        <div style={{ flex: 1 }} />
        {more && (
          <button
            type="button"
            className="qv-icon-button"
            onClick={() =>
              void openSpecialListPage({
                columnId: column.id ?? 'null',
                messageSubjectId: topic.messageSubjectId,
                columnName: column.name,
              })
            }
            style={{ color: cssColor.lightGrey, fontSize: rpx(11) }}
          >
            更多
            <RightOutline style={{ fontSize: 12 }} />
          </button>
        )}
      </div>
      {rows.map((row, i) => (
        <div key={`${i}:${row.messageId}`} className="qv-row-divider">
          <div
            role="article"
            onClick={() => openArticle(row)}
            style={{
              background: cssColor.white,
              paddingBottom: rpx(12),
              margin: `${rpx(12)}px 0`,
              cursor: 'pointer',
            }}
          >
            <ItemWidget item={row} showTime />
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * Opening runs in two visible steps. The effect starts openTopic, the controller's first update
 * brings the title, cover and chips, and a later one brings all the sections together. Until a
 * topic is there the body stays empty and the scaffold has only the title and status to go by.
 */
export function SpecialMainPage(props: TopicTarget) {
  usePageTrack({ typeName: 'SpecialMainPage' });
  const controller = usePutForRoute(() => new SpecialPageController(), 'SpecialMainPage');
  // Without a builder id this listens to the controller as a whole, since topic, chips and
  // sections all change through its updates.
  useUpdate(controller);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Elements by section position, in step with the chip indexes. This is a ref and not state
  // because only the tap handler reads it, so filling it needs no redraw.
  const sections = useRef<Array<HTMLElement | null>>([]);

  // Runs again only for another controller. The props object is new whenever the parent renders,
  // so listing it as a dependency would open the topic and ask for its columns again each time.
  useEffect(() => {
    void controller.openTopic(props);
    // The page shows the topic it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const topic = controller.topic;
  // Both rectangles are measured from the viewport, so their difference is the section's distance
  // from the visible top of the box; adding the current scrollTop turns it into an offset in the
  // content. With the box at 100, the section at 450 and a scrollTop of 300, the result is 450 -
  // 100 + 300 = 650.
  const scrollToColumn = (index: number) => {
    const el = sections.current[index];
    const box = scroller.current;
    // Chips appear before the sections do, so a tap during that time finds no element and is
    // ignored.
    if (!el || !box) return;
    // At once, as far as the scroll range allows.
    box.scrollTop = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  };

  return (
    <PageScaffold
      name="SpecialMainPage"
      title={controller.pageTitle}
      appBar={{ centerTitle: true }}
      status={controller.status}
      onRetry={() => void controller.openTopic(props)}
      loadingView={false}
      scroll={false}
      style={{ background: cssColor.white }}
    >
      {topic && (
        <div
          ref={scroller}
          data-testid="special-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(12)}px ${rpx(20)}px` }}
        >
          <Cover topic={topic} />
          <div style={{ marginTop: rpx(24), display: 'flex', alignItems: 'flex-start' }}>
            <div style={{ marginTop: rpx(5), marginRight: rpx(6), flexShrink: 0 }}>
              {ImageUtil.getImageWidget('assets/images/mainpage/icon_introduction.png', {
                alt: '导读',
                width: rpx(24),
                height: rpx(12),
              })}
            </div>
            <div
              style={{
                fontWeight: 700,
                fontSize: rpx(17),
                color: cssColor.text,
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: 4,
                overflow: 'hidden',
              }}
            >
              {topic.introduction ?? ''}
            </div>
          </div>
          {controller.columnList && <Chips columns={controller.columnList} onChip={scrollToColumn} />}
          {controller.sections.map((section, i) => (
            <Section
              key={`${i}:${section.column.id}`}
              section={section}
              topic={topic}
              sectionRef={(el) => (sections.current[i] = el)}
            />
          ))}
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * Merges a topic entry into the PageTargets interface for the type checker only; it creates no
 * function at run time.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** A topic page, by its id or by the topic row that was tapped. */
    topic(target: TopicTarget): Promise<unknown>;
  }
}
