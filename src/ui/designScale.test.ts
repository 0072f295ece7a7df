import { describe, expect, it } from 'vitest';
import { designSize, pixelsPerUnit } from './designScale';

describe('designSize', () => {
  it.each([
    { name: 'phone portrait, r ≤ 0.75', w: 390, h: 844, width: 375 },
    { name: 'portrait tablet, r > 0.75', w: 768, h: 1000, width: 812 * 0.768 },
    { name: 'portrait at exactly 0.75', w: 600, h: 800, width: 375 },
    { name: 'square: landscape branch, r < 4/3', w: 800, h: 800, width: 812 },
    { name: 'landscape r < 4/3', w: 1000, h: 800, width: 812 / 1.25 },
    { name: 'landscape at exactly 4/3: 500 raised to 812', w: 1024, h: 768, width: 812 },
    { name: 'landscape 2:1 between 4/3 and 812/375', w: 1600, h: 800, width: 812 },
    { name: 'landscape 2.16 below 812/375: 375 × r', w: 2160, h: 1000, width: 812 },
    { name: 'very wide, r > 812/375', w: 3000, h: 1000, width: 812 + (3 - 812 / 375) * 812 },
  ])('$name: $w × $h', ({ w, h, width }) => {
    const size = designSize(w, h);
    expect(size.height).toBe(812);
    expect(size.width).toBeCloseTo(width, 9);
  });

  it('scales lengths by the width', () => {
    expect(pixelsPerUnit(390, 844)).toBeCloseTo(390 / 375, 12);
    expect(pixelsPerUnit(1024, 768)).toBeCloseTo(1024 / 812, 12);
    // A window without a size yet draws at one pixel per unit instead of dividing by zero.
    expect(pixelsPerUnit(0, 0)).toBe(1);
  });
});
