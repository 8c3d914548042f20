// Playing-position texts of the audio bar. Durations are in milliseconds; every field has two digits and
// hours are not folded into days.

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

type Layout = 'hms' | 'ms' | 's';

function layoutFor(ms: number): Layout {
  if (ms >= HOUR_MS) return 'hms';
  if (ms >= MINUTE_MS) return 'ms';
  return 's';
}

function render(ms: number, layout: Layout): string {
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  if (layout === 'hms') return `${two(h)}:${two(m)}:${two(s)}`;
  // without an hour field the minutes are the whole minutes, as the layout was chosen for a shorter span
  if (layout === 'ms') return `${two(Math.floor(total / 60))}:${two(s)}`;
  return two(total);
}

export const DurationFormatter = {
  /** "HH:MM:SS" from an hour on, "MM:SS" from a minute on, else "SS"; a negative duration "00:00". */
  formatHours(ms: number): string {
    if (!(ms >= 0)) return '00:00';
    return render(ms, layoutFor(ms));
  },

  /**
   * The position `ms` in the layout that the total length calls for (the position's own without a
   * total), so a position and its track's length read alike: 65 s of 3 min is "01:05".
   */
  formatAsDuration(ms: number, totalMs?: number | null): string {
    if (!(ms >= 0)) return '00:00';
    const ref = totalMs === null || totalMs === undefined || !Number.isFinite(totalMs) ? ms : totalMs;
    return render(ms, layoutFor(ref));
  },
};
