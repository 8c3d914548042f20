// Shows a page body according to its status: the content once the load succeeded, otherwise the
// background with a spinner, an empty view or an error view with a retry button over it.
import { useId, useSyncExternalStore, type ReactNode } from 'react';
import {
  EmptyPlaceholderWidget,
  EmptyPlaceholderWidgetStyle,
} from '@/base_kit/widgets/empty_placeholder_widget';
import { cssColor, Palette } from '@/style/theme';
import { Spinner } from './loading';
import { PageStatus } from './page_status';
import type { PageStatusController } from './page_status_controller';

export type ViewBuilder = () => ReactNode;

export interface PageStatusWidgetProps {
  controller: PageStatusController;
  /** The content, shown only in success (`child` is the same). */
  children?: ReactNode;
  child?: ReactNode;
  /** The background of every status but success; nothing when absent. */
  placeholderBuilder?: ViewBuilder;
  /** Over the background while loading; the spinner box when absent. */
  loadingBuilder?: ViewBuilder;
  emptyBuilder?: ViewBuilder;
  errorBuilder?: ViewBuilder;
  /** Run by the default error view's "重新加载". */
  onRetry?: () => void;
}

function given(node: ReactNode): boolean {
  return node !== null && node !== undefined && node !== false;
}

function DefaultLoading() {
  return (
    <div className="qv-centered-overlay">
      <div
        role="progressbar"
        aria-label="加载中"
        style={{
          width: 60,
          height: 60,
          boxSizing: 'border-box',
          padding: 20,
          borderRadius: 10,
          background: cssColor.pageStatusBox,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Spinner size={20} strokeWidth={3} color={Palette.white} />
      </div>
    </div>
  );
}

export function PageStatusWidget(props: PageStatusWidgetProps) {
  const { controller, placeholderBuilder, loadingBuilder, emptyBuilder, errorBuilder, onRetry } = props;
  const content = props.child ?? props.children;
  const key = useId();
  // the version changes on every write, so a write of the same status redraws too
  useSyncExternalStore(controller.subscribe, () => controller.version);
  const status = controller.pageStatus;

  if (status === PageStatus.success) {
    return (
      <div key={key} data-page-status="success" style={{ display: 'contents' }}>
        {content}
      </div>
    );
  }

  const background = placeholderBuilder?.();
  const backgroundLayer = (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {given(background) ? background : <div style={{ width: 0, height: 0 }} />}
    </div>
  );

  let over: ReactNode = null;
  if (status === PageStatus.loading) {
    const v = loadingBuilder?.();
    over = given(v) ? v : <DefaultLoading />;
  } else if (status === PageStatus.empty) {
    const v = emptyBuilder?.();
    over = given(v) ? (
      v
    ) : (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.msg}
        padding={{ top: 126 }}
        buttonText="重新加载"
      />
    );
  } else if (status === PageStatus.error) {
    const v = errorBuilder?.();
    over = given(v) ? (
      v
    ) : (
      <EmptyPlaceholderWidget
        style={EmptyPlaceholderWidgetStyle.button}
        padding={{ top: 126 }}
        buttonText="重新加载"
        retry={onRetry}
      />
    );
  }

  return (
    <div
      key={key}
      data-page-status={status}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        flex: '1 1 auto',
        width: '100%',
        height: '100%',
        minHeight: 0,
      }}
    >
      {backgroundLayer}
      {over !== null && (
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: '100%' }}>{over}</div>
      )}
    </div>
  );
}
