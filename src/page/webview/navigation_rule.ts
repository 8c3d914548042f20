// What a navigation started by a framed page does. The page-side script applies the same rule to decide
// whether a link loads in the frame; the app applies it again to whatever the page hands over, so that
// a page cannot make the app dial, close or open another application by any other road.

/** Endings of documents that the in-app web page neither loads nor hands on. */
export const DOCUMENT_ENDINGS = [
  'pdf',
  'doc',
  'docx',
  'xlsx',
  'xls',
  'rar',
  'zip',
  'mp4',
  'png',
  'txt',
  'jpg',
  'gif',
];

export type NavigationAction =
  | { kind: 'dial'; number: string }
  | { kind: 'close' }
  | { kind: 'load' }
  | { kind: 'openApp'; url: string }
  | { kind: 'none' };

function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The command of a "json:" address: the page closes for a back button or a token error. */
function jsonCommand(text: string): NavigationAction {
  const decoded = percentDecode(text);
  const body = decoded.substring(decoded.indexOf('json:') + 'json:'.length);
  let command: unknown;
  try {
    command = JSON.parse(body);
  } catch {
    return { kind: 'none' };
  }
  if (command === null || typeof command !== 'object' || Array.isArray(command)) return { kind: 'none' };
  const c = command as Record<string, unknown>;
  if (c.Button === 'MONTION_BACK' || c.EventError === 'TOKEN_ERROR') return { kind: 'close' };
  return { kind: 'none' };
}

/**
 * The rule, in order: "tel:" dials; "json:" commands; document endings do nothing; web addresses load in
 * the frame; another application's scheme ("…://") is handed on (through the allow-list); nothing else
 * happens. Local files never load from a page: only the app itself opens a file.
 */
export function navigationAction(address: string): NavigationAction {
  const text = String(address);
  if (text.startsWith('tel:')) return { kind: 'dial', number: text.substring(4).replace(/^\/\//, '') };
  if (text.includes('json:')) return jsonCommand(text);
  const decoded = percentDecode(text);
  if (DOCUMENT_ENDINGS.some((end) => decoded.endsWith(end))) return { kind: 'none' };
  if (/^https?:/i.test(text)) return { kind: 'load' };
  if (/^file:/i.test(text)) return { kind: 'none' };
  if (text.includes('://')) return { kind: 'openApp', url: text };
  return { kind: 'none' };
}
