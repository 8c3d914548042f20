// Input checks of the report form.

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/**
 * Eleven digits without spaces or country prefix: 13000000000 passes, 12000000000 fails on its
 * second digit.
 */
const PHONE = /^1[3-9]\d{9}$/;

export const StringUtil = {
  email(text: string | null | undefined): boolean {
    return typeof text === 'string' && text !== '' && EMAIL.test(text);
  },
  validatePhoneNumber(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE.test(text);
  },
};
