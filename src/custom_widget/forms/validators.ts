// The checks a form field runs before a submit, built on the app's input utilities. Each gives the
// message to show when the value fails, or null when it passes.
import { Funs } from '@/utils/funs';
import { StringUtil } from '@/utils/string_util';

export type Validator<T> = (value: T) => string | null;

const when =
  <T>(passes: (value: T) => boolean, message: string): Validator<T> =>
  (value) =>
    passes(value) ? null : message;

export const Validators = {
  /** Anything typed, spaces included (the sign-in and binding forms ask no more). */
  required: (message: string): Validator<string> => when((v) => v !== '', message),
  /** A ticked mark, such as an agreement. */
  accepted: (message: string): Validator<boolean> => when((v) => v, message),
  /** An eleven-digit mainland mobile number of a known operator prefix. */
  chinaMobile: (message: string): Validator<string> => when((v) => Funs.isChinaPhoneLegal(v), message),
  /** Eleven digits starting 13–19. */
  phoneNumber: (message: string): Validator<string> =>
    when((v) => StringUtil.validatePhoneNumber(v), message),
  email: (message: string): Validator<string> => when((v) => StringUtil.email(v), message),
  /** A resident identity number with a valid region and check character. */
  cardId: (message: string): Validator<string> => when((v) => Funs.verifyCardId(v), message),
};

/** The first message of `validators` for `value`, or null when all pass. */
export function firstFailure<T>(value: T, validators: ReadonlyArray<Validator<T>>): string | null {
  for (const check of validators) {
    const message = check(value);
    if (message !== null) return message;
  }
  return null;
}
