// A base for class-style screens: a blue QVAppBar with the state's title over the body that initWidget
// returns. init runs once, when the state is created and before its first build, while React renders:
// it sets fields only. didMount runs once after the first build is on screen: loads start there, so
// that nothing (the loading overlay, say) is changed during a render and a repeated render loads once.
// setState rebuilds.
//
//   class EnrolState extends BaseState<{ id: string }> {
//     init() { this.title = '社区活动'; }
//     didMount() { void this.load(); }
//     initWidget() { return <Form …/>; }
//   }
//   export function EnrolPage(props: { id: string }) {
//     return <BaseStatePage create={() => new EnrolState()} props={props} />;
//   }
import { useEffect, type ReactNode } from 'react';
import { useLocalController } from '@/platform/hooks';
import { QVController } from '@/platform/registry';
import { cssColor, Palette } from '@/style/theme';
import { QVAppBar } from './qv_app_bar';

/** A screen's state held as the view's own controller: setState is its update, dispose its close. */
export abstract class BaseState<P = Record<string, never>> extends QVController {
  /** The app bar's text. */
  title = '';
  /** The view's props as of the latest build; set before init runs. */
  props!: P;
  #shown = false;
  #started = false;

  /** Called once, before the first build, while React renders: fields only, no calls. */
  abstract init(): void;
  /** Called once, after the first build is on screen: where loads start. */
  didMount(): void {}
  /** The page body; called on every build. */
  abstract initWidget(): ReactNode;
  /** Called once when the view goes away. */
  dispose(): void {}

  override onInit(): void {
    this.init();
  }

  override onClose(): void {
    this.#shown = false;
    this.dispose();
  }

  /** Applies `fn` and rebuilds the view; does nothing to the view once it has gone. */
  setState(fn?: () => void): void {
    fn?.();
    if (!this.closed) this.update();
  }

  get mounted(): boolean {
    return this.#shown && !this.closed;
  }

  /** Runs didMount once, after the view's first build is on screen (done by useBaseState). */
  static shown(state: BaseState<any>): void {
    state.#shown = true;
    if (state.#started) return;
    state.#started = true;
    state.didMount();
  }
}

/** Creates the state once (running its init) and keeps it for the life of the view. */
export function useBaseState<P, S extends BaseState<P>>(create: () => S, props: P): S {
  const state = useLocalController(() => {
    const s = create();
    s.props = props;
    return s;
  });
  state.props = props;
  useEffect(() => BaseState.shown(state), [state]);
  return state;
}

/** The scaffold of a base state: its title on a blue bar, its body below. */
export function BaseStateView({ state }: { state: BaseState<any> }) {
  return (
    <div
      className="qv-base-state"
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: cssColor.scaffold,
      }}
    >
      <QVAppBar title={state.title} backgroundColor={Palette.primary} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        {state.initWidget()}
      </div>
    </div>
  );
}

export interface BaseStatePageProps<P, S extends BaseState<P>> {
  create: () => S;
  props?: P;
}

/** A page built from a base state. */
export function BaseStatePage<P, S extends BaseState<P>>({ create, props }: BaseStatePageProps<P, S>) {
  const state = useBaseState<P, S>(create, (props ?? {}) as P);
  return <BaseStateView state={state} />;
}
