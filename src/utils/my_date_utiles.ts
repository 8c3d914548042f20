// Date-time texts as the server sends them ("2024-05-01 08:30:00", or a date alone), read in local time.
// Texts are read by explicit formats: a bare date must not be taken for midnight UTC.
import dayjs, { type Dayjs } from 'dayjs';
import 'dayjs/locale/zh-cn';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(customParseFormat);
dayjs.extend(relativeTime);
dayjs.locale('zh-cn');

const SERVER_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm:ss.SSS',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss.SSS',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm',
  'YYYY-MM-DD',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
];

const USUAL_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The usual form, "YYYY-MM-DD HH:mm:ss", read without the format parser: it is nearly everything the
 * server sends, and a long list sorted by time reads thousands of them. Null when the text has that form
 * but a field out of range, as the strict parser reads it; undefined when it has another form.
 */
function usualForm(t: string): Dayjs | null | undefined {
  const m = USUAL_FORM.exec(t);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return same ? dayjs(date) : null;
}

/** A server date-time text in local time; null when it is not one. */
export function parseServerDateTime(text: string | null | undefined): Dayjs | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (t === '') return null;
  const usual = usualForm(t);
  if (usual !== undefined) return usual;
  for (const f of SERVER_FORMATS) {
    const d = dayjs(t, f, true);
    if (d.isValid()) return d;
  }
  return null;
}

function reformat(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined) return '-';
  const d = parseServerDateTime(text);
  // a text that is not a date-time is shown as it came rather than lost
  return d ? d.format(pattern) : text;
}

export const MyDateUtiles = {
  /** "08:30:00" → "08:30"; absent → "-"; a text that is not such a time comes back unchanged. */
  formatStringToTimeNoSecond(text: string | null | undefined): string {
    if (text === null || text === undefined) return '-';
    const parts = text.split(':');
    if (parts.length < 3 || !/^[+-]?\d+$/.test(parts[2])) return text;
    return `${parts[0]}:${parts[1]}`;
  },

  /** Whether the date-time lies before now; a text that is not a date-time is not over. */
  isOverDate(text: string | null | undefined, now: Dayjs = dayjs()): boolean {
    const d = parseServerDateTime(text);
    return d !== null && d.isBefore(now);
  },

  /** "2024-05-01 08:30:00" → "2024/05/01"; absent → "-". */
  formatStringToString2(text: string | null | undefined): string {
    return reformat(text, 'YYYY/MM/DD');
  },

  /** "2024-05-01 08:30:00" → "2024-05-01 08:30"; absent → "-". */
  formatStringToNoSecond(text: string | null | undefined): string {
    return reformat(text, 'YYYY-MM-DD HH:mm');
  },
};
