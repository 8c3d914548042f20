// Work that must wait for the privacy consent (a deep link that opened the app before it was given):
// nothing of it is requested or tracked before the resident has agreed.
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';

const waiting: Array<() => void> = [];

export function whenConsented(fn: () => void): void {
  if (SharedPreferencesUtils.getBool('private')) fn();
  else waiting.push(fn);
}

export function consentGiven(): void {
  for (const fn of waiting.splice(0)) fn();
}
