/*
 * Renders `ItemWidget` from JSON rows and checks what each message type draws: line clamp,
 * pictures, empty slots, title colour and bottom line. Elements are found by the data attributes
 * that the component sets, so renaming one there breaks these tests.
 */
import { render } from '@testing-library/react';
import { ItemWidget } from './item_widget';
import { SysMessageVo } from '@/page/real_time_info/models/sys_message_vo';
import { cssColor } from '@/style/theme';

/**
 * `json` is spread last, so a test can override the defaults, even with `title: null`.
 */
const row = (json: Record<string, unknown>) =>
  SysMessageVo.fromJson({ title: '标题', issuingAuthority: '融媒体中心', ...json });
/**
 * The covers go in as JSON text, not as an array.
 */
const covers = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => `http://x/c${i}.svg`));

/**
 * Queries stay inside this render's own container, because one test may draw several rows.
 */
function draw(json: Record<string, unknown>, showTime = true) {
  const { container } = render(<ItemWidget item={row(json)} showTime={showTime} />);
  return {
    container,
    pictures: () => container.querySelectorAll('img').length,
    title: () => container.querySelector<HTMLElement>('[data-title]')!,
    clamp: () => Number(container.querySelector<HTMLElement>('[data-title]')!.style.webkitLineClamp),
  };
}

describe('ItemWidget layouts', () => {
  // "99" and null have no layout of their own and fall to the default one, a title of two lines.
  it.each([
    ['1', 2],
    ['2', 3],
    ['8', 2],
    ['3', 2],
    ['4', 2],
    ['7', 2],
    ['99', 2],
    [null, 2],
  ])('type %s clamps the title at %i lines', (messageType, lines) => {
    expect(draw({ messageType, coverUrls: covers(1) }).clamp()).toBe(lines);
  });

  it('a "2" row without covers shows no picture; "8" and "3" rows without covers show the failed-image picture', () => {
    expect(draw({ messageType: '2' }).pictures()).toBe(0);
    expect(draw({ messageType: '2', coverUrls: covers(1) }).pictures()).toBe(1);
    for (const messageType of ['8', '3']) {
      const { container } = draw({ messageType });
      expect(container.querySelector('img[src*="failed_image.png"]')).not.toBeNull();
    }
  });

  it('a "4" row with two covers keeps an empty third slot of the same width', () => {
    const { container } = draw({ messageType: '4', coverUrls: covers(2) });
    const slots = container.querySelectorAll<HTMLElement>('[data-covers] > div');
    expect(slots).toHaveLength(3);
    expect(slots[2].querySelector('[data-empty-cover]')).not.toBeNull();
    // The `flex: 1` style may read back in its long or short form, depending on the DOM in use;
    // both mean equal widths.
    expect([...slots].every((s) => s.style.flex === '1 1 0%' || s.style.flex === '1')).toBe(true);
  });

  // The video layout draws its title itself in white and does not look at `isRead`.
  it('a read row turns its title grey, except the white title of a video cover', () => {
    const unread = draw({ messageType: '1' }).title().style.color;
    const read = draw({ messageType: '1', isRead: true }).title().style.color;
    expect([unread, read]).toEqual([cssColor.text, cssColor.hint]);
    expect(draw({ messageType: '7', isRead: true, coverUrls: covers(1) }).title().style.color).toBe(
      cssColor.white,
    );
  });

  it('ends with the issuer and the release time only when asked', () => {
    const { container } = draw({ messageType: '1', releaseTime: '2020-01-02 03:04:05' });
    // The two spans join without a space, and a string here matches part of the text, so a time
    // after the date would not matter.
    expect(container.querySelector('[data-bottom-line]')).toHaveTextContent('融媒体中心2020-01-02');
    expect(draw({ messageType: '1' }, false).container.querySelector('[data-bottom-line]')).toBeNull();
  });

  it('shows a missing title as empty text', () => {
    expect(draw({ title: null }).title()).toHaveTextContent('');
  });
});
