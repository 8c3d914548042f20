// "个人信息登记": the signed-in user's resident records as cards with their default switch, "删除" and
// "修改", and "添加" for a new one. The list reloads, without the overlay, whenever a page above closes.
import { Switch } from 'antd-mobile';
import { useEffect } from 'react';
import { QV } from '@/base_kit/qv_main';
import { PageScaffold } from '@/custom_widget/page_scaffold/page_scaffold';
import { usePut, useRoute, useUpdate } from '@/platform/hooks';
import { navigator } from '@/platform/navigator';
import { cssColor, Palette } from '@/style/theme';
import { NoDataWidget } from '@/vendors/page_status/no_data_widget';
import { EmptyPlaceholderWidget } from '@/base_kit/widgets/empty_placeholder_widget';
import { ExpertController, RESIDENT_LIST_ID } from './controller/expert_controller';
import type { ClientInfoFillingVo } from './models/client_info_filling_vo';
import { openResidentCertificationAdd } from './resident_certification_add';
import './resident_cartification_list.css';

function ItemView({ c, record }: { c: ExpertController; record: ClientInfoFillingVo }) {
  // A null setdefault, or a number other than 1, counts as not default. The switch is controlled
  // by this value, so a tap sends the opposite (1 sends 0, null sends 1) and the switch moves once
  // the record itself has changed.
  const isDefault = record.setdefault === 1;
  return (
    <div className="expert-rcl-card" data-testid="resident-card">
      <div className="expert-rcl-row qv-row-divider">
        <span className="expert-rcl-label">真实姓名</span>
        <span>{record.realName ?? ''}</span>
      </div>
      <div className="expert-rcl-row qv-row-divider">
        <span className="expert-rcl-label">手机号</span>
        <span>{record.contact ?? ''}</span>
      </div>
      <div className="expert-rcl-row qv-row-divider">
        <span className="expert-rcl-label">所属社区</span>
        <span>{record.communityName ?? ''}</span>
      </div>
      <div className="expert-rcl-row">
        <span className="expert-rcl-label">设为默认:</span>
        <Switch
          className="expert-rcl-switch"
          checked={isDefault}
          aria-label="设为默认"
          onChange={() => void c.setDefaultResidentInfo(record.infoFillingId, isDefault ? 0 : 1)}
        />
        <span className="expert-rcl-spacer" />
        <button
          type="button"
          className="expert-rcl-delete"
          onClick={() => void c.deleteResidentInfo(record.infoFillingId)}
        >
          删除
        </button>
        <button
          type="button"
          className="expert-rcl-edit"
          onClick={() => void openResidentCertificationAdd(record)}
        >
          修改
        </button>
      </div>
    </div>
  );
}

function ItemList({ c }: { c: ExpertController }) {
  // The controller is one mutable object whose reference stays the same, so React would not notice
  // a new loadState or residentList by itself. This subscription redraws the list when the
  // controller announces RESIDENT_LIST_ID.
  useUpdate(c, RESIDENT_LIST_ID);
  // A failed first load offers "重新加载" under the header rather than nothing.
  if (c.loadState === -1)
    return <EmptyPlaceholderWidget style="button" retry={() => void c.loadResidentAllListData()} />;
  // States other than 1 and -1 draw nothing, so "暂无认证" cannot flash up before a load has
  // succeeded.
  if (c.loadState !== 1) return null;
  if (c.residentList.length === 0) {
    return (
      <div style={{ paddingTop: 150 }}>
        <NoDataWidget message="暂无认证" />
      </div>
    );
  }
  // The index is part of the key because a record without an id carries the text "null": two of
  // them would otherwise share a key, while here they get "null-0" and "null-1".
  return (
    <>
      {c.residentList.map((r, i) => (
        <ItemView key={`${r.infoFillingId}-${i}`} c={c} record={r} />
      ))}
    </>
  );
}

export function ResidentCartificationList() {
  const route = useRoute();
  const c = usePut(() => new ExpertController());
  // The first load runs without options. The observer's didPopNext fires when the page above
  // closes, which is how a record just added or changed in the form gets into the list; it passes
  // loadType 1 for the quieter reload.
  useEffect(() => {
    void c.loadResidentAllListData();
    const observer = { didPopNext: () => void c.loadResidentAllListData({ loadType: 1 }) };
    // Without a route there is nothing to subscribe to: the first load still runs, but returning
    // from the form then reloads nothing.
    if (route) QV.routeObserver.subscribe(observer, route);
    // Needs the very object that was subscribed, hence the shared constant. The cleanup also runs
    // when the controller or route changes, so an old observer does not linger and cause a second
    // reload.
    return () => QV.routeObserver.unsubscribe(observer);
  }, [c, route]);

  return (
    <PageScaffold
      name="ResidentCartificationList"
      appBar={{ backgroundColor: Palette.transparent }}
      background={<img className="expert-rcl-bg" src="/assets/images/common/common_top_bg.png" alt="" />}
      style={{ background: cssColor.scaffold }}
    >
      <div className="expert-rcl-header">
        <span className="expert-rcl-title">个人信息登记</span>
        <button
          type="button"
          className="expert-rcl-add"
          onClick={() => void openResidentCertificationAdd(null)}
        >
          添加
        </button>
      </div>
      <ItemList c={c} />
    </PageScaffold>
  );
}

/**
 * The promise is that of navigator.push and settles when the page closes.
 */
export function openResidentCartificationList(): Promise<unknown> {
  return navigator.push({
    kind: 'page',
    name: 'ResidentCartificationList',
    builder: () => <ResidentCartificationList />,
  });
}

/**
 * Merges one more method into the PageTargets interface. It exists for the type checker alone and
 * does nothing at run time, so the name is not tied to the opener above by this declaration.
 */
declare module '@/commons/page_openers' {
  interface PageTargets {
    /** The user's resident certification records. */
    residentCertificationList(): Promise<unknown>;
  }
}
