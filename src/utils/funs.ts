// Input checks, telephone dialling, the comment field's look and file addresses.
import type { CSSProperties } from 'react';
import { RealPrd } from '@/build_env/real_prd';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { preventDoubleTap } from './double_tap';
import { urlLauncher } from '@/platform/url_launcher';
import { cssColor } from '@/style/theme';

// Mainland mobile numbers: eleven digits behind one of the operators' prefixes.
const CHINA_MOBILE = /^(?:13\d|15[0-35-9]|166|17[0-8]|18\d|19[89]|14[57])\d{8}$/;

const CARD_ID = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
const REGION_CODES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
// ISO 7064 MOD 11-2 over the first seventeen digits.
const CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CARD_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** What a dial string may hold; anything else could change what the dialler is asked to do. */
const DIAL_CHARS = /[^0-9+*#,;-]/g;

/** The look of a text field: its hint, its idle style and its style while focused. */
export interface InputDecoration {
  placeholder: string;
  dir: 'ltr' | 'rtl';
  style: CSSProperties;
  focusedStyle: CSSProperties;
}

function cardFailure(reason: string): false {
  // the reason only, never the number
  console.log(`tlo_verifyCardId: ${reason}`);
  return false;
}

export const Funs = {
  /** An eleven-digit mainland mobile number (130–139, 150–159 but 154, 166, 170–178, 180–189, 198, 199, 145, 147). */
  isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && CHINA_MOBILE.test(text);
  },

  /** false for a tap within 3 s of the previous one (which still moves the reference). */
  preventDoubleTap(): boolean {
    return preventDoubleTap();
  },

  /** A mainland resident identity number of 18 characters with a valid region and check character. */
  verifyCardId(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text === '' || !CARD_ID.test(text))
      return cardFailure('身份证号格式错误');
    if (!REGION_CODES.has(Number(text.substring(0, 2)))) return cardFailure('地址编码错误');
    if (text.length !== 18) return cardFailure('身份证号不是18位');
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * CARD_WEIGHTS[i];
    if (text[17] !== CARD_CHECK[sum % 11]) return cardFailure('校验位错误');
    return true;
  },

  /**
   * Dials a number. Only the characters of a dial string are kept; when nothing could be dialled the
   * toast "调起电话失败" says so.
   */
  async launchPhone(phone: string | null | undefined): Promise<void> {
    const number = String(phone ?? '').replace(DIAL_CHARS, '');
    let ok = false;
    if (number !== '') {
      try {
        // "#" would start a fragment in an address
        ok = await urlLauncher.instance.launch(`tel:${number.replace(/#/g, '%23')}`);
      } catch {
        ok = false;
      }
    }
    if (!ok) ToastUtils.showToast('调起电话失败');
  },

  /** The article comment field: hint "发布评论", no visible border until focused. */
  getInputDecoration(): InputDecoration {
    const base: CSSProperties = {
      padding: 2,
      border: '1px solid transparent',
      outline: 'none',
      background: 'transparent',
      boxSizing: 'border-box',
    };
    return {
      placeholder: '发布评论',
      dir: 'ltr',
      style: base,
      focusedStyle: { ...base, border: `1px solid ${cssColor.inputFocusBorder}` },
    };
  },

  /** The full address of a back-end file: web addresses pass, other paths go under the file root. */
  getTurnUrl(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    if (path.startsWith('http')) return path;
    return `${RealPrd.filePathRoot}/${path}`;
  },
};
