/*
 * Checks the dashboard's measures as plain numbers, with no rendering. The tables put widths just
 * before, on and just after each point where a measure changes, so a moved breakpoint or a swapped
 * comparison fails a row. Exact values go through toBe or toEqual, products of decimal fractions
 * through a closeness check.
 */
import {
  bannerCardMeasures,
  bannerCardWidth,
  bannerDots,
  bannerPageIndex,
  gridCellWidth,
  homeLayout,
  photoCardMeasures,
} from './homeDashboardLayout';

describe('homeLayout', () => {
  // 360 already leaves the compact set, while 600 still has the middle padding and ratio because
  // the wide test is strictly greater. At 1000 the content stops at 760.
  it.each([
    // width, content, compact, padding, photo ratio, quick row, nearby row, area size, greeting size
    [359, 359, true, 13, 1.68, 98, 158, 14, 15],
    [359.9, 359.9, true, 13, 1.68, 98, 158, 14, 15],
    [360, 360, false, 17, 1.92, 106, 174, 15, 17],
    [600, 600, false, 17, 1.92, 106, 174, 15, 17],
    [600.5, 600.5, false, 22, 2.15, 106, 174, 15, 17],
    [601, 601, false, 22, 2.15, 106, 174, 15, 17],
    [1000, 760, false, 22, 2.15, 106, 174, 15, 17],
  ])(
    'width %p',
    (width, content, compact, padding, ratio, quickRow, nearbyRow, areaSize, greetingSize) => {
      // The banner height is only checked for being a number here, since the next table covers its
      // values.
      expect(homeLayout(width)).toEqual({
        contentWidth: content,
        compact,
        sidePadding: padding,
        bannerHeight: expect.any(Number),
        photoCardAspectRatio: ratio,
        quickTileRowHeight: quickRow,
        nearbyRowHeight: nearbyRow,
        areaLabelFontSize: areaSize,
        greetingFontSize: greetingSize,
      });
    },
  );

  // The height is 0.3 of the width held within 108 and 136: 453 gives 135.9, while 454 would give
  // 136.2 and is cut to 136.
  it.each([
    [300, 108],
    [360, 108],
    [400, 120],
    [453, 135.9],
    [454, 136],
    [760, 136],
    [1200, 136],
  ])('banner height at width %p is %p', (width, height) => {
    expect(homeLayout(width).bannerHeight).toBeCloseTo(height, 9);
  });
});

describe('banner card measures', () => {
  // The image stops growing at 437.5, where 0.4 of the width reaches 175. The title and margin
  // change separately, at 330.
  it.each([
    // card width, image width, title size, inner margin
    [250, 112, 16, 11],
    [280, 112, 16, 11],
    [300, 120, 16, 11],
    [329.9, 131.96, 16, 11],
    [330, 132, 18, 15],
    [437.5, 175, 18, 15],
    [600, 175, 18, 15],
  ])('width %p', (width, image, titleSize, margin) => {
    const measures = bannerCardMeasures(width);
    expect(measures.imageWidth).toBeCloseTo(image, 9);
    expect(measures.textRightInset).toBeCloseTo(0.86 * image, 9);
    expect(measures.titleFontSize).toBe(titleSize);
    expect(measures.innerMargin).toBe(margin);
  });

  // At width 0 the margins alone would give -8, so the result is floored at 0.
  it('fills 94 % of the carousel less its margins', () => {
    expect(bannerCardWidth(400)).toBeCloseTo(376 - 8, 9);
    expect(bannerCardWidth(0)).toBe(0);
  });
});

describe('photo card measures', () => {
  // 0.34 of 141 is 47.94, raised to 48; 0.34 of 253 is 86.02, cut to 86.
  it.each([
    // card width, photo width, label size, label margin
    [100, 48, 14, 8],
    [141, 48, 14, 8],
    [159.9, 54.366, 14, 8],
    [160, 54.4, 16, 10],
    [252, 85.68, 16, 10],
    [253, 86, 16, 10],
    [400, 86, 16, 10],
  ])('width %p', (width, photo, labelSize, margin) => {
    expect(photoCardMeasures(width)).toEqual({
      photoWidth: expect.closeTo(photo, 9),
      labelFontSize: labelSize,
      labelLeftMargin: margin,
    });
  });

  // (334 - 12) / 2 is 161. A row of 8 is narrower than its gap and would give -2, hence 0.
  it('splits a grid row into equal cells', () => {
    expect(gridCellWidth(334, 2, 12)).toBe(161);
    expect(gridCellWidth(8, 2, 12)).toBe(0);
  });
});

describe('banner carousel', () => {
  // Half a page rounds up, so 150 shows page 1. Offset 900 computes page 3 and is held to the last
  // index, 2.
  it.each([
    [0, 0],
    [149.99, 0],
    [150, 1],
    [150.01, 1],
    [300, 1],
    [600, 2],
    [900, 2],
    [-40, 0],
    [Number.NaN, 0],
  ])('offset %p on pages 300 wide shows page %p of three', (offset, page) => {
    expect(bannerPageIndex(offset, 300, 3)).toBe(page);
  });

  // Without the width guard, 120 / 0 is Infinity and would be clamped to the last page.
  it('shows the first page while the carousel has no width', () => {
    expect(bannerPageIndex(120, 0, 3)).toBe(0);
  });

  it('widens and marks the dot of the current page only', () => {
    expect(bannerDots(1, 3)).toEqual([
      { width: 6, current: false },
      { width: 13, current: true },
      { width: 6, current: false },
    ]);
  });
});
