// The forms pattern: a form declares its fields with their starting values and checks, in the order in
// which a submit checks them; the view binds inputs to the fields and gets a submit handler that
//   1. runs the checks field by field and shows the first failure's message as the toast,
//   2. otherwise runs the action once: taps while it runs are ignored (see `useSubmitOnce`),
//   3. never clears a field by itself, so typed text survives a failed call; an action that succeeded
//      clears what it wants with `reset`.
//
//   const form = useForm({
//     phone: { initial: '', validators: [Validators.required('请输入手机号')] },
//     agreed: { initial: false, validators: [Validators.accepted('请先阅读并同意隐私协议')] },
//   });
//   <Input {...form.text('phone')} />
//   <Button onClick={form.submit((v) => controller.send(v.phone))}>发送</Button>
import { useRef, useState } from 'react';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { useSubmitOnce } from './submit_once';
import { firstFailure, type Validator } from './validators';

export interface FieldSpec<T> {
  initial: T;
  validators?: ReadonlyArray<Validator<T>>;
}

type Specs = Record<string, FieldSpec<any>>;

export type FormValues<S extends Specs> = { [K in keyof S]: S[K]['initial'] };

type TextKeys<V> = { [K in keyof V]: V[K] extends string ? K : never }[keyof V];

export interface Form<S extends Specs> {
  readonly values: FormValues<S>;
  set<K extends keyof S>(
    name: K,
    value: FormValues<S>[K] | ((old: FormValues<S>[K]) => FormValues<S>[K]),
  ): void;
  /** `value` and `onChange` for a text input bound to a text field. */
  text(name: TextKeys<FormValues<S>>): { value: string; onChange: (value: string) => void };
  /**
   * Runs `validators` (the field's own when none are given) on one field; shows the first failure's
   * message and answers false, or answers true.
   */
  check<K extends keyof S>(name: K, ...validators: Array<Validator<FormValues<S>[K]>>): boolean;
  /** The tap handler of the form's submit button (see the header). */
  submit(action: (values: FormValues<S>) => unknown): () => void;
  /** Back to the starting values: the fields named, or all. */
  reset(...names: Array<keyof S>): void;
}

function initialValues<S extends Specs>(specs: S): FormValues<S> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(specs)) out[key] = specs[key].initial;
  return out as FormValues<S>;
}

export function useForm<S extends Specs>(specs: S): Form<S> {
  const [values, setValues] = useState(() => initialValues(specs));
  // The latest values, for an action started before the view has drawn them.
  const current = useRef(values);
  current.current = values;

  const set: Form<S>['set'] = (name, value) => {
    const next = {
      ...current.current,
      [name]:
        typeof value === 'function' ? (value as (old: unknown) => unknown)(current.current[name]) : value,
    };
    current.current = next;
    setValues(next);
  };

  const showFirst = (message: string | null): boolean => {
    if (message === null) return true;
    ToastUtils.showToast(message);
    return false;
  };

  const run = useSubmitOnce((action: (values: FormValues<S>) => unknown) => action(current.current));

  return {
    values,
    set,
    text: (name) => ({
      value: values[name] as string,
      onChange: (v: string) => set(name, v as FormValues<S>[typeof name]),
    }),
    check: (name, ...validators) =>
      showFirst(
        firstFailure(
          current.current[name],
          validators.length > 0 ? validators : (specs[name].validators ?? []),
        ),
      ),
    submit: (action) => () => {
      for (const key of Object.keys(specs)) {
        if (!showFirst(firstFailure(current.current[key], specs[key].validators ?? []))) return;
      }
      void run(action);
    },
    reset: (...names) => {
      const start = initialValues(specs);
      const next = { ...current.current };
      for (const key of names.length > 0 ? names : (Object.keys(specs) as Array<keyof S>))
        next[key] = start[key];
      current.current = next;
      setValues(next);
    },
  };
}
