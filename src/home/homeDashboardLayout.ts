// The home dashboard's measures, from the width it has. Pure numbers so that each breakpoint
// can be checked exactly where it flips.

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

export const maxContentWidth = 760;
export const compactBelow = 360;
export const pageTopPadding = 8;
export const pageBottomPadding = 24;

export interface HomeLayout {
  /** The centred content column. */
  readonly contentWidth: number;
  readonly compact: boolean;
  readonly sidePadding: number;
  readonly bannerHeight: number;
  /** Width to height of a photo card in the two-column grid. */
  readonly photoCardAspectRatio: number;
  readonly quickTileRowHeight: number;
  readonly nearbyRowHeight: number;
  /** Also the size of the search hint. */
  readonly areaLabelFontSize: number;
  readonly greetingFontSize: number;
}

/** The page's measures for the width available to it. */
export function homeLayout(pageWidth: number): HomeLayout {
  const w = Math.min(pageWidth, maxContentWidth);
  const compact = w < compactBelow;
  const wide = w > 600;
  return {
    contentWidth: w,
    compact,
    sidePadding: compact ? 13 : wide ? 22 : 17,
    bannerHeight: clamp(0.3 * w, 108, 136),
    photoCardAspectRatio: compact ? 1.68 : wide ? 2.15 : 1.92,
    quickTileRowHeight: compact ? 98 : 106,
    nearbyRowHeight: compact ? 158 : 174,
    areaLabelFontSize: compact ? 14 : 15,
    greetingFontSize: compact ? 15 : 17,
  };
}

/** The width of one cell of a grid that fills `available` with `gap` between its columns. */
export function gridCellWidth(available: number, columns: number, gap: number): number {
  return Math.max(0, (available - gap * (columns - 1)) / columns);
}

export const photoGridColumns = 2;
export const photoGridGap = 12;
export const emergencyGridColumns = 2;
export const emergencyTileAspectRatio = 2.65;

// ---- Banner carousel ----

/** Each page fills this share of the carousel, so the neighbouring banner shows at the edge. */
export const bannerViewportFraction = 0.94;
/** Space left on each side of a banner inside its page. */
export const bannerPageMargin = 4;
export const bannerDotHeight = 5;
export const bannerDotWidth = 6;
export const bannerCurrentDotWidth = 13;
export const bannerDotAnimationMs = 180;

export function bannerPageWidth(carouselWidth: number): number {
  return carouselWidth * bannerViewportFraction;
}

/** The width of the banner card itself, for a carousel of the given width. */
export function bannerCardWidth(carouselWidth: number): number {
  return Math.max(0, bannerPageWidth(carouselWidth) - 2 * bannerPageMargin);
}

/** The page shown at a scroll offset: the nearest page, within the pages there are. */
export function bannerPageIndex(offset: number, pageWidth: number, pageCount: number): number {
  if (!(pageWidth > 0) || pageCount < 1 || !Number.isFinite(offset)) return 0;
  return clamp(Math.round(offset / pageWidth), 0, pageCount - 1);
}

export interface BannerDot {
  readonly width: number;
  readonly current: boolean;
}

export function bannerDots(currentPage: number, pageCount: number): BannerDot[] {
  return Array.from({ length: pageCount }, (_, page) => ({
    width: page === currentPage ? bannerCurrentDotWidth : bannerDotWidth,
    current: page === currentPage,
  }));
}

export interface BannerCardMeasures {
  readonly imageWidth: number;
  /** How far the text block stops short of the card's right edge. */
  readonly textRightInset: number;
  readonly titleFontSize: number;
  readonly innerMargin: number;
}

/** Measures inside a banner card of width `b`. */
export function bannerCardMeasures(b: number): BannerCardMeasures {
  const imageWidth = clamp(0.4 * b, 112, 175);
  const narrow = b < 330;
  return {
    imageWidth,
    textRightInset: 0.86 * imageWidth,
    titleFontSize: narrow ? 16 : 18,
    innerMargin: narrow ? 11 : 15,
  };
}

export interface PhotoCardMeasures {
  readonly photoWidth: number;
  readonly labelFontSize: number;
  readonly labelLeftMargin: number;
}

/** Measures inside a photo card of width `c`. */
export function photoCardMeasures(c: number): PhotoCardMeasures {
  const narrow = c < 160;
  return {
    photoWidth: clamp(0.34 * c, 48, 86),
    labelFontSize: narrow ? 14 : 16,
    labelLeftMargin: narrow ? 8 : 10,
  };
}
