// How large a bar's tab labels may be drawn so that each fits its tab on one line: one scale for
// all of them, so they stay alike, and never below a size that can still be read.

export interface LabelMeasure {
  /** Width of the label on one line at the scale it was measured at. */
  width: number;
  /** Width the tab leaves for its label. */
  room: number;
}

export interface LabelFit {
  /** Factor on the labels' own font size, at most 1. */
  scale: number;
  /** Some label does not fit even at the smallest readable size: labels wrap between words. */
  wrap: boolean;
}

/**
 * The fit for labels measured at `measuredScale`, whose drawn font size there was `drawnSize`
 * pixels (large text settings enlarge it beyond the styled size); labels are never drawn smaller
 * than `floorSize` pixels.
 */
export function labelFit(labels: readonly LabelMeasure[], measuredScale: number, drawnSize: number, floorSize: number): LabelFit {
  if (labels.length === 0 || measuredScale <= 0 || drawnSize <= 0) return { scale: 1, wrap: false };
  // Widths at the full size follow from those measured: text widths grow with the font size.
  let wanted = 1;
  for (const { width, room } of labels) {
    const full = width / measuredScale;
    if (full > room && full > 0) wanted = Math.min(wanted, room / full);
  }
  const floor = Math.min(1, floorSize / (drawnSize / measuredScale));
  if (wanted >= floor) return { scale: wanted, wrap: false };
  return { scale: floor, wrap: true };
}
