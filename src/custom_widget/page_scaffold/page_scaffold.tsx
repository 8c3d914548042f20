// The frame of a screen: the kit app bar (title, actions, back), the body, an optional bottom bar inside
// the safe area, and the body's load status with its loading, empty and error views ("重新加载" by
// default). How to write a screen with it: README.md beside this file.
import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { QVAppBar, type QVAppBarProps } from '@/base_kit/widgets/qv_app_bar';
import { PageStatus } from '@/vendors/page_status/page_status';
import type { PageStatusController } from '@/vendors/page_status/page_status_controller';
import { PageStatusWidget } from '@/vendors/page_status/page_status_widget';
import './page_scaffold.css';

export interface PageScaffoldProps {
  /** The page's name on its root element (`data-page`), by which tests find it. */
  name?: string;
  title?: ReactNode;
  actions?: ReactNode[];
  /** Shown in place of the standard back button. */
  back?: ReactNode;
  /** The kit app bar's other settings (colours, a centred title). */
  appBar?: Omit<QVAppBarProps, 'title' | 'actions' | 'back'>;
  /** A bar of the screen's own in place of the kit app bar (a search bar); null: no bar at all. */
  header?: ReactNode | null;
  /** Drawn behind the bar and the body, from the top (a header picture). */
  background?: ReactNode;
  /** The body: shown once the status is success, or always when there is no status. */
  children?: ReactNode;
  /** Under the body, inside the safe area; shown with the body. */
  bottomBar?: ReactNode;
  /** The load status of the body; without it the body always shows. */
  status?: PageStatusController;
  /** Run by the default error view's "重新加载". */
  onRetry?: () => void;
  /** Shown while loading in place of the spinner box; `false`: nothing (an overlay says it instead). */
  loadingView?: ReactNode;
  /** Shown for an empty answer in place of the kit's empty picture. */
  emptyView?: ReactNode;
  /** Shown after a failed load in place of the kit's picture with "重新加载". */
  errorView?: ReactNode;
  /** The body scrolls by itself (the default); off for a body that scrolls inside (a list, a web page). */
  scroll?: boolean;
  style?: CSSProperties;
}

const NOTHING = () => <span />;

function useStatus(status: PageStatusController | undefined): PageStatus {
  return useSyncExternalStore(
    (fn) => status?.subscribe(fn) ?? (() => {}),
    () => status?.pageStatus ?? PageStatus.success,
  );
}

const builder = (view: ReactNode) => (view === undefined || view === null ? undefined : () => view);

export function PageScaffold(props: PageScaffoldProps) {
  const { status, scroll = true } = props;
  const current = useStatus(status);
  const bar =
    props.header !== undefined ? (
      props.header
    ) : (
      <QVAppBar {...props.appBar} title={props.title} actions={props.actions} back={props.back} />
    );
  const body = status ? (
    <PageStatusWidget
      controller={status}
      onRetry={props.onRetry}
      loadingBuilder={props.loadingView === false ? NOTHING : builder(props.loadingView)}
      emptyBuilder={builder(props.emptyView)}
      errorBuilder={builder(props.errorView)}
    >
      {props.children}
    </PageStatusWidget>
  ) : (
    props.children
  );
  const showBottom =
    props.bottomBar !== undefined && props.bottomBar !== null && current === PageStatus.success;
  return (
    <div className="qv-page-scaffold" data-page={props.name} style={props.style}>
      {props.background !== undefined && props.background !== null && (
        <div className="qv-page-scaffold-background">{props.background}</div>
      )}
      <div className="qv-page-scaffold-column">
        {bar}
        <div className="qv-page-scaffold-body" data-scroll={scroll}>
          {body}
        </div>
        {showBottom && <div className="qv-page-scaffold-bottom">{props.bottomBar}</div>}
      </div>
    </div>
  );
}
