/*
 * Checks the shapes of the dashed lines, the vote bar and the bottom arc mostly as plain strings:
 * each SVG path is computed from fixed sizes, and where single points matter two helpers parse it
 * back into numbers. One test renders a component, to see what is left when no side is dashed.
 */
import { render } from '@testing-library/react';
import { BottomArcPainter } from './bottom_arc_painter';
import { CustomDashedRect, dashLinePath, dashRectPaths } from './custom_dashed_rect';
import { pkProgressShapes } from './pk_progress_bar';

/** The drawn stretches of a path: pairs of points joined by an "L". */
function dashes(d: string): Array<[number, number, number, number]> {
  const cmds = [...d.matchAll(/([ML])(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [m[1], +m[2], +m[3]] as const);
  const out: Array<[number, number, number, number]> = [];
  for (let i = 1; i < cmds.length; i++) {
    // An L starts where the command before it ended, whether that was an M or another L.
    if (cmds[i][0] === 'L') out.push([cmds[i - 1][1], cmds[i - 1][2], cmds[i][1], cmds[i][2]]);
  }
  return out;
}

/** The corner points of a shape's path (arcs left out). */
function points(d: string): Array<[number, number]> {
  return [...d.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((m) => [+m[1], +m[2]]);
}

describe('dashed lines', () => {
  it('draws dashes and gaps of the gap length along a side, starting with a dash', () => {
    // Each step is 2 long: L to 2, M to 4, L to 6, M to 8, and the last L is set exactly on the
    // end point 10.
    expect(dashes(dashLinePath({ x: 0, y: 0 }, { x: 10, y: 0 }, 2))).toEqual([
      [0, 0, 2, 0],
      [4, 0, 6, 0],
      [8, 0, 10, 0],
    ]);
  });

  it('draws the left side downwards although its direction is nearly vertical', () => {
    // The line runs to x = 0.001, so its direction is just off vertical. The fourth step reaches
    // the end as a gap, which leaves two dashes.
    const d = dashes(dashRectPaths(50, 8, { left: true }, 2)[0]);
    expect(d.map(([, y1, , y2]) => [y1, y2])).toEqual([
      [0, 2],
      [4, 6],
    ]);
    expect(d.every(([x1]) => x1 < 0.01)).toBe(true);
  });

  it.each([
    [{ top: true }, 1],
    [{ top: true, right: true, bottom: true, left: true }, 4],
    [{ top: false, right: false, bottom: false, left: false }, 0],
  ])('one path per chosen side %o', (sides, n) => {
    expect(dashRectPaths(40, 20, sides, 2)).toHaveLength(n);
  });

  it('with no side chosen shows only the child, padded by 2', () => {
    const { container, getByText } = render(
      <CustomDashedRect color={0xff000000} sides={{}}>
        <span>投票</span>
      </CustomDashedRect>,
    );
    expect(container.querySelectorAll('path')).toHaveLength(0);
    expect(getByText('投票').parentElement).toHaveStyle({ padding: '2px' });
  });
});

describe('vote bar', () => {
  it('splits 60 to 40 with a slanted gap of 10', () => {
    // With c = 300 * 0.6 = 180, the left edge runs from (180, 9) to (189, 0). The right part
    // starts at 180 + 9 + 10 = 199 on top and 190 at the bottom.
    const s = pkProgressShapes(300, 9, 60, 40);
    expect(s.split).toBe(180);
    const left = points(s.left);
    expect(left).toContainEqual([189, 0]);
    expect(left).toContainEqual([180, 9]);
    const right = points(s.right);
    expect(right).toContainEqual([199, 0]);
    expect(right).toContainEqual([190, 9]);
  });

  it.each([
    [0, 0],
    [-1, 1],
    [Number.NaN, 3],
  ])('splits %s and %s evenly instead of dividing by zero', (l, r) => {
    // The sums are 0, 0 and NaN, so the ratio falls back to 0.5 and the split is 300 * 0.5.
    const s = pkProgressShapes(300, 9, l, r);
    expect(s.split).toBe(150);
    expect(s.left).not.toMatch(/NaN|Infinity/);
  });
});

describe('bottom arc', () => {
  it('is 120 high at the sides and 200 in the middle for an arc of 80 on 200', () => {
    const p = new BottomArcPainter(80);
    expect(p.getClip(300, 200)).toBe('M0 0 L0 120 Q150 280 300 120 L300 0 Z');
    expect(p.lowestPoint(200)).toBe(200);
  });
});
