// One case in full: the card, the progress in three steps, the reply, and for a closed case the
// evaluation with its four faces, given once. Works on the list page's controller.
import { useEffect, useState } from 'react';
import { CheckCircleFill, EnvironmentOutline, RightOutline } from 'antd-mobile-icons';
import { rpx } from '@/base_kit/general/screen_utils';
import { useSubmitOnce } from '@/custom_widget/forms/submit_once';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { useRecordStatus } from '@/custom_widget/page_scaffold/record_status';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { usePageTrack } from '@/depend/track/page_track_mixin';
import { usePut, useRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor } from '@/style/theme';
import { ImageUtil } from '@/utils/image/image_util';
import { PageOpeners } from '@/commons/page_openers';
import { orDash, statusLabel, statusStep, type ToolInteractionInfoRep } from '../models/interaction_records';
import { MyInteractionPageController } from './my_interaction_page_controller';
import './interaction.css';

/**
 * Each `value` is both the number posted and the one compared with the stored `evaluate`, so
 * renumbering would change what saved evaluations show. `submit` has its own range check of 1 to
 * 4, so a fifth face would be drawn but refused until that check grows too.
 */
export const EVALUATIONS = [
  { value: 1, label: '满意', picture: 'icon_good', chosen: 'icon_gooded' },
  { value: 2, label: '一般', picture: 'icon_ordinary', chosen: 'icon_ordinaryed' },
  { value: 3, label: '不满意', picture: 'icon_dissatisfied', chosen: 'icon_dissatisfieded' },
  { value: 4, label: '非常不满意', picture: 'icon_very_dissatisfied', chosen: 'icon_very_dissatisfieded' },
] as const;

/** Six segments behind the three steps: blank ends, two between each pair of steps. */
export function progressSegments(n: number): ('blank' | 'done' | 'todo')[] {
  const at = (done: boolean) => (done ? 'done' : 'todo');
  return ['blank', at(n >= 1), at(n >= 2), at(n >= 2), at(n >= 3), 'blank'];
}

/**
 * Address, description and pictures each leave no block behind when empty. `pictures[0]` is read
 * only behind the length check, so an empty list never reaches the image helper.
 */
function CaseCard({ info }: { info: ToolInteractionInfoRep }) {
  const pictures = info.imageAttachments;
  return (
    <div className="me-case-block qv-row-divider">
      <div className="me-case-strip">
        <span>
          {orDash(info.interactionCode)} <RightOutline fontSize={11} />
        </span>
        <span>{statusLabel(info.status, info.evaluate)}</span>
      </div>
      <div className="me-case-title">{info.title}</div>
      <div className="me-case-meta">
        <span className="me-case-tag">{info.typeName}</span>
        <span>{orDash(info.createTime)}</span>
      </div>
      {info.eventAddress !== '' && (
        <div className="me-case-extra">
          <EnvironmentOutline /> {info.eventAddress}
        </div>
      )}
      {info.description !== '' && <div className="me-case-extra">{`       ${info.description}`}</div>}
      {pictures.length > 0 && (
        <div
          className="me-case-extra"
          role="button"
          aria-label="查看图片"
          onClick={() => {
            // With three pictures the whole list goes to the preview; with one the tap does
            // nothing, since that picture is already on the card.
            if (pictures.length >= 2) void PageOpeners.photoPreview(pictures);
          }}
        >
          {ImageUtil.getImageWidget(pictures[0], { alt: '', urlType: 'http', width: undefined })}
        </div>
      )}
    </div>
  );
}

/**
 * `n` decides which steps are done, while the times come straight from the record, with `||`
 * turning an empty time into the waiting text. For n = 2 the first two icons take the done colour
 * and the third stays grey, reading "请耐心等待" while `disposeTime` is empty.
 */
function Progress({ info }: { info: ToolInteractionInfoRep }) {
  const n = statusStep(info.status);
  const steps = [
    { label: '提交', done: n >= 1, time: info.createTime || '未提交' },
    { label: '受理', done: n >= 2, time: info.receiveTime || '未受理' },
    { label: '结案', done: n >= 3, time: info.disposeTime || '请耐心等待' },
  ];
  // Step 4 is a refusal, not a stage after closing. It has to branch off here, because 4 also
  // passes `n >= 3` and would draw all three steps as done.
  return (
    <div className="me-case-block">
      <h2 className="me-case-heading">办理进度</h2>
      {n === 4 ? (
        <div style={{ textAlign: 'center' }}>不受理</div>
      ) : (
        <div className="me-progress" aria-label="办理进度">
          <div className="me-progress-line" aria-hidden>
            {progressSegments(n).map((s, i) => (
              <span key={i} className={s} />
            ))}
          </div>
          {steps.map((s) => (
            <div key={s.label} className="me-progress-step" data-done={s.done}>
              <span>{s.label}</span>
              <span className="me-progress-icon">
                <CheckCircleFill fontSize={18} color={s.done ? cssColor.progressDone : cssColor.lightGrey} />
              </span>
              <span className="me-progress-time">{s.time}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The caller mounts this only for a non-empty `replyRecover`, whatever the status. The reply time
 * is the same `disposeTime` that the last progress step shows, here without a placeholder.
 */
function Reply({ info }: { info: ToolInteractionInfoRep }) {
  return (
    <div className="me-case-block" style={{ padding: `${rpx(20)}px ${rpx(11.5)}px` }}>
      <div className="me-reply-title" style={{ fontSize: rpx(15) }}>
        处理结果:
      </div>
      <div className="me-reply-box" style={{ minHeight: rpx(50), fontSize: rpx(15) }}>
        {info.replyRecover}
      </div>
      <div className="me-reply-time" style={{ fontSize: rpx(14) }}>
        回复时间：{info.disposeTime}
      </div>
    </div>
  );
}

export function MyInteractionInfoPage({ id }: { id: string }) {
  usePageTrack({ typeName: 'MyInteractionInfoPage', trackPageName: 'MyInteractionInfoPage' });
  const route = useRoute();
  const c = usePut(() => new MyInteractionPageController());
  // The controller changes plain fields, so the page redraws for a loaded case only through this
  // subscription to its `update()`.
  useUpdate(c);
  // 0 until the resident picks a face: a case not yet evaluated shows none chosen.
  const [selectedEvaluate, setSelectedEvaluate] = useState(1);
  // A failed call leaves `interactionInfo` null, so there is no record to show and the scaffold
  // offers the retry, which is wired to `load`.
  const { status, run } = useRecordStatus(() => c.interactionInfo !== null);
  // The chosen face is set from the record after each load. `??` replaces only null or undefined,
  // so an `evaluate` of 0 stays 0 and matches no face, while 3 marks "不满意".
  const load = () =>
    void run(() => c.loadInfoData(id)).then((info) => setSelectedEvaluate(info ? (info.evaluate ?? 1) : 1));
  useEffect(() => {
    load();
    // The controller outlives this page because the list page uses it too. Without this reset the
    // next case would start with the previous record on screen, and `loadInfoData` would return
    // that old record when its own call fails.
    return () => {
      c.interactionInfo = null;
    };
    // One load per case shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [c, id]);
  // Two quick taps on "提交" must lead to one post, hence the wrapper around the whole check and
  // call.
  const submit = useSubmitOnce(async () => {
    // A selection of 0 stops here with a toast, before any request, and the resident can choose
    // and submit again.
    if (selectedEvaluate < 1 || selectedEvaluate > 4) {
      ToastUtils.showToast('请选择您的评价');
      return;
    }
    // The page closes only when the evaluation was accepted. The resident may have left during the
    // await, so the route is checked again and popped by reference, not as whatever page is on
    // top.
    if ((await c.postEvaluateData(selectedEvaluate, id)) && route?.isActive) navigator.popRoute(route);
  });
  const info = c.interactionInfo;
  // Faces can be tapped and "提交" appears only for status '3' with `evaluate` exactly 0. Any other
  // value, null included, leaves the faces visible but disabled.
  const open = info !== null && info.status === '3' && info.evaluate === 0;
  return (
    <PageScaffold
      name="MyInteractionInfoPage"
      title="我的互动"
      status={status}
      onRetry={load}
      loadingView={false}
    >
      {info && (
        <div className="me-case-detail">
          <CaseCard info={info} />
          <Progress info={info} />
          {info.replyRecover !== '' && <Reply info={info} />}
          {info.status === '3' && (
            <div className="me-case-block">
              <p className="me-evaluate-question">您对本次的处理结果还满意吗？</p>
              <div className="me-evaluate-faces" role="radiogroup" aria-label="评价">
                {EVALUATIONS.map((e) => (
                  <button
                    key={e.value}
                    type="button"
                    role="radio"
                    aria-checked={selectedEvaluate === e.value}
                    disabled={!open}
                    className="me-evaluate-face"
                    onClick={() => setSelectedEvaluate(e.value)}
                  >
                    {ImageUtil.getImageWidget(
                      ImageUtil.getImgPath(
                        selectedEvaluate === e.value ? e.chosen : e.picture,
                        'interaction',
                      ),
                      { alt: '', width: 45, height: 48 },
                    )}
                    <span>{e.label}</span>
                  </button>
                ))}
              </div>
              {open && (
                <button type="button" className="me-evaluate-submit" onClick={() => void submit()}>
                  提交
                </button>
              )}
            </div>
          )}
        </div>
      )}
    </PageScaffold>
  );
}

export function openMyInteractionInfoPage(id: string): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'MyInteractionInfoPage',
    builder: () => <MyInteractionInfoPage id={id} />,
  });
}
