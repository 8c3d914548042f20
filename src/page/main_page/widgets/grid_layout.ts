// Grids whose columns may be at most so wide: as many columns as it takes to keep each column within
// the limit, spacing included, sharing the width equally.

export function maxExtentColumns(available: number, maxExtent: number, spacing: number): number {
  if (!(available > 0) || !(maxExtent > 0)) return 1;
  return Math.max(1, Math.ceil(available / (maxExtent + spacing)));
}
