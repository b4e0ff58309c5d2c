/*
 * Checks the mark's rectangle against worked cases: a tab at 120, 80 wide, puts the left edge at
 * 120 - 15 + 40 = 145.
 */
import { qiyanIndictorRect } from '@/widget/custom-tab-indictor';

describe('qiyanIndictorRect', () => {
  it.each([
    // offsetX, tab width, tab height -> left, top
    [0, 30, 44, 0, 41],
    [0, 100, 44, 35, 41],
    [120, 80, 40, 145, 37],
  ])('tab at %d, %d wide, %d high: mark at left %d, top %d', (offsetX, width, height, left, top) => {
    expect(qiyanIndictorRect(offsetX, width, height)).toEqual({ left, top, width: 30, height: 3, radius: 1.5 });
  });
});
