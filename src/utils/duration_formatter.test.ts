/*
 * Pins the position texts at the borders between the layouts, with inputs in milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { DurationFormatter } from './duration_formatter';

const s = (n: number) => n * 1000;

describe('DurationFormatter.formatHours', () => {
  // Part seconds are floored: 5999 ms is "05". A negative value skips the layout choice and gives
  // "00:00".
  it.each([
    [s(3725), '01:02:05'],
    [s(3600), '01:00:00'],
    [s(125), '02:05'],
    [s(60), '01:00'],
    [s(59), '59'],
    [s(5) + 999, '05'],
    [0, '00'],
    [s(-1), '00:00'],
    [s(100 * 3600), '100:00:00'],
  ])('%d ms → %s', (ms, text) => {
    expect(DurationFormatter.formatHours(ms)).toBe(text);
  });
});

describe('DurationFormatter.formatAsDuration', () => {
  // The total picks the layout: 5 s of 3720 s (over an hour) becomes "00:00:05".
  it.each([
    [s(65), s(180), '01:05'],
    [s(5), s(3720), '00:00:05'],
    [s(5), undefined, '05'],
    [s(65), undefined, '01:05'],
    [s(5), s(30), '05'],
    [s(3725), undefined, '01:02:05'],
    [s(-3), s(180), '00:00'],
  ])('%d ms of %s ms → %s', (ms, total, text) => {
    expect(DurationFormatter.formatAsDuration(ms, total)).toBe(text);
  });
});
