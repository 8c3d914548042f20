// Reporting an article: the kind of violation from the report-type dictionary, a description and
// screenshots, with the informer's details ("实名举报") or without them ("匿名举报"). Both tabs share one
// set of inputs and one picture grid, so the pictures sent are the ones the resident sees. A tap on a tab
// or a horizontal swipe of the body switches the tab.
import { useId, useRef, type PointerEvent, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { Palette } from '@/style/theme';
import { CommonController } from '@/controllers/common_controller';
import { DescriptionArea, RequiredMark, SubmitButton } from '@/custom_widget/forms/form_parts';
import { askWithSheet } from '@/custom_widget/media_sheet';
import { SelectPhotoImage } from '@/custom_widget/select_photo_image';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useLocalController, usePut, useRoute } from '@/platform/hooks';
import type { AssetEntity } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { NavigatorUtil } from '@/utils/navigator_util';
import { ReportViolationController } from './controller/report_violation_controller';
import {
  ReportTab,
  ReportingViolationsState,
  type InformerSex,
  type ReportTypeEntry,
} from './reporting_violations_state';
import './report_page.css';

const TAB_BAR_HEIGHT = 40;
/** How far a horizontal drag must go to switch the tab. */
const SWIPE_DISTANCE = 60;

/**
 * Listed in the order they are drawn, left to right. The swipe relies on that order: a drag to the
 * left brings the anonymous tab, the one on the right.
 */
const TABS: Array<{ tab: ReportTab; label: string }> = [
  { tab: ReportTab.named, label: '实名举报' },
  { tab: ReportTab.anonymous, label: '匿名举报' },
];

/**
 * Serves both as the option texts and as the values kept, so the index the sheet gives back can be
 * used directly.
 */
const SEXES: readonly InformerSex[] = ['男', '女'];

/**
 * Turns the sheet's index into a value. A dismissed sheet gives null, which becomes undefined, and
 * chooseSex then keeps the present sex. The comparison with null has to be explicit: index 0 is
 * "男" and would be lost in a plain truth test.
 */
async function pickSex(): Promise<InformerSex | undefined> {
  const i = await askWithSheet(SEXES);
  return i === null ? undefined : SEXES[i];
}

/**
 * Shows labels but hands back the entire entry by its position, so label and dictionary value stay
 * together even if two entries carry the same label. As in pickSex, index 0 is a valid choice and
 * only null means that nothing was picked.
 */
async function pickType(types: readonly ReportTypeEntry[]): Promise<ReportTypeEntry | undefined> {
  const i = await askWithSheet(
    types.map((t) => t.dictLabel),
    { title: '请选择类型', cancel: false },
  );
  return i === null ? undefined : types[i];
}

/**
 * One labelled row of the informer block. The required flag draws the mark and nothing more; what
 * a submit demands is listed in INFORMER_CHECKS of the state, so a change to one needs the same
 * change in the other.
 */
function FieldRow({
  label,
  required = true,
  children,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <div className="report-row qv-row-divider">
      <RequiredMark shown={required} />
      <span className="report-label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Holds no selection of its own: the tab shown comes in from the state and a tap goes back through
 * onTab, which keeps taps and swipes in agreement.
 */
function TabBar({ tab, onTab }: { tab: ReportTab; onTab: (t: ReportTab) => void }) {
  return (
    <div className="report-tabs" role="tablist">
      {TABS.map((t) => (
        <button
          key={t.tab}
          type="button"
          role="tab"
          aria-selected={t.tab === tab}
          className="report-tab"
          onClick={() => onTab(t.tab)}
        >
          {t.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Where a drag began and which pointer began it, in client pixels.
 */
type Swipe = { id: number; x: number; y: number };

/** Tracks one horizontal drag of the body; a long enough one to the left or right switches the tab. */
function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  // A ref rather than state, since a press should not redraw the page and the start must survive a
  // redraw that falls between press and release.
  const start = useRef<Swipe | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      // A second finger replaces the start of the first. If the first finger then lifts, its id no
      // longer matches and the start is already cleared, so a two-finger touch released in that
      // order switches nothing.
      start.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      // Cleared before the checks, so a release that is turned down cannot leave an old start
      // behind for the next one.
      start.current = null;
      if (!s || s.id !== e.pointerId) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      // The drag must be long enough and more than twice as wide as it is high, so that scrolling
      // does not switch tabs. With dx 200 and dy 10 it counts; with dx 70 and dy 40 it does not,
      // as 70 is below 80. A drag to the left has a negative dx and gives 1.
      if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
    // The browser cancels a pointer when it takes the gesture over, for scrolling for instance;
    // that drag must not end in a switch.
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

/**
 * Draws the state and passes every input back to it. The state knows neither sheets nor
 * navigation: they are handed in here as functions, which lets it run without a page.
 */
export function ReportingViolations({ messageId, title }: { messageId: string; title?: string | null }) {
  const route = useRoute();
  const report = usePut(() => new ReportViolationController());
  const common = usePut(() => new CommonController());
  const state = useLocalController(
    () =>
      new ReportingViolationsState<AssetEntity>(messageId, title, {
        report,
        loadTypes: () => common.sysDictDataGet(),
        pickType,
        pickSex,
        upload: (picks) => common.uploadEachAsset(picks),
        // The page names its own route here, because the closing happens after an upload and a
        // post, long after the tap that started them.
        close: () => void NavigatorUtil.popPage({}, route),
      }),
  );
  const contentId = useId();
  // The direction picks a fixed tab instead of toggling, so another swipe to the left on the
  // anonymous tab leaves it there.
  const swipe = useSwipe((d) => state.setTab(d === 1 ? ReportTab.anonymous : ReportTab.named));
  // Decides whether the informer block is drawn at all. Its values live in the state, so switching
  // to the anonymous tab and back brings them up again as typed.
  const named = state.tab === ReportTab.named;

  return (
    <PageScaffold
      name="ReportingViolations"
      title="举报"
      appBar={{
        backgroundColor: Palette.primary,
        foregroundColor: Palette.white,
        bottom: <TabBar tab={state.tab} onTab={(t) => state.setTab(t)} />,
        bottomHeight: TAB_BAR_HEIGHT,
      }}
    >
      <div className="report-body" data-tab={state.tab} {...swipe}>
        {named && (
          <section aria-label="举报人信息">
            <div className="report-header">举报人信息</div>
            <FieldRow label="姓名">
              <Input
                className="report-input"
                placeholder="请输入姓名"
                value={state.name}
                onChange={(v) => state.set('name', v)}
                aria-label="姓名"
              />
            </FieldRow>
            <button
              type="button"
              className="report-row report-tap qv-row-divider"
              onClick={() => void state.chooseSex()}
            >
              <RequiredMark />
              <span className="report-label">性别</span>
              <span className="report-value" data-testid="informer-sex">
                {state.sex}
              </span>
              <RightOutline className="report-arrow" />
            </button>
            <FieldRow label="电话">
              <Input
                className="report-input"
                placeholder="请输入电话"
                type="tel"
                inputMode="numeric"
                value={state.phone}
                onChange={(v) => state.setPhone(v)}
                aria-label="电话"
              />
            </FieldRow>
            <FieldRow label="邮件">
              <Input
                className="report-input"
                placeholder="请输入电子邮件"
                type="email"
                value={state.email}
                onChange={(v) => state.set('email', v)}
                aria-label="邮件"
              />
            </FieldRow>
            <FieldRow label="通讯地址" required={false}>
              <Input
                className="report-input"
                placeholder="请输入地址"
                value={state.address}
                onChange={(v) => state.set('address', v)}
                aria-label="通讯地址"
              />
            </FieldRow>
          </section>
        )}
        <section aria-label="举报信息">
          <div className="report-header">举报信息</div>
          <button
            type="button"
            className="report-row report-tap qv-row-divider"
            onClick={() => void state.chooseType()}
          >
            <RequiredMark />
            <span className="report-label">举报类型</span>
            <span
              className={state.typeLabel ? 'report-value' : 'report-value report-hint'}
              data-testid="report-type"
            >
              {state.typeLabel || '请选择'}
            </span>
            <RightOutline className="report-arrow" />
          </button>
          <div className="report-block">
            <div className="report-block-label">
              <RequiredMark />
              <label className="report-label" htmlFor={contentId}>
                举报内容
              </label>
            </div>
            <DescriptionArea id={contentId} value={state.content} onChange={(v) => state.set('content', v)} />
          </div>
          <div className="report-block">
            <div className="report-block-label">
              <RequiredMark shown={false} />
              <span className="report-label">举报材料及要件</span>
              <span className="report-note">请提供相关截图</span>
            </div>
            <SelectPhotoImage mediaList={state.picks} />
          </div>
          <div className="report-submit-box">
            <SubmitButton onSubmit={() => void state.submit()} />
          </div>
        </section>
      </div>
    </PageScaffold>
  );
}

/** Opens the report page for an article. */
export function openReportingViolations(messageId: string, title: string | null): Promise<unknown> {
  // The same id and title go in twice, as the route's arguments and as the props of the page
  // built. A null title is accepted and becomes an empty string in the state.
  return navigator.push({
    kind: 'page',
    name: 'ReportingViolations',
    arguments: { messageId, title },
    builder: () => <ReportingViolations messageId={messageId} title={title} />,
  });
}

/**
 * Adds the signature of report to the shared PageTargets type by declaration merging. It exists
 * for the type checker alone and opens nothing at run time; its parameters must stay in line with
 * openReportingViolations.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The report page of an article. */
    report(messageId: string, title: string | null): Promise<unknown>;
  }
}
