import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { handleError } from '../shell/errors/handleError';
import { labelFit, type LabelFit } from './labelFit';

/** Smallest drawn size of a tab label, in pixels, large text settings included. */
export const LABEL_FLOOR_PX = 11;
/** Line height the labels are drawn with, as a factor of their font size. */
export const LABEL_LINE = 1.15;

/**
 * The fit of the labels (elements marked `data-tab-label`) inside the bar: measured on one line
 * whenever the bar's size, its texts or the loaded fonts change.
 */
export function useLabelFit(bar: RefObject<HTMLElement | null>, texts: string): LabelFit {
  const [fit, setFit] = useState<LabelFit>({ scale: 1, wrap: false });
  const current = useRef(fit);
  current.current = fit;

  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const measure = () => {
      const labels = [...element.querySelectorAll<HTMLElement>('[data-tab-label]')];
      if (labels.length === 0) return;
      let drawnSize = 0;
      const measures = labels.map((label) => {
        const tab = label.parentElement;
        const wrapping = label.style.whiteSpace;
        // Measured on one line, whatever the label's present wrapping.
        label.style.whiteSpace = 'nowrap';
        const box = label.getBoundingClientRect();
        label.style.whiteSpace = wrapping;
        drawnSize = Math.max(drawnSize, box.height / LABEL_LINE);
        const style = tab ? getComputedStyle(tab) : null;
        const room = tab ? tab.clientWidth - parseFloat(style!.paddingLeft) - parseFloat(style!.paddingRight) : box.width;
        return { width: box.width, room };
      });
      const next = labelFit(measures, current.current.scale, drawnSize, LABEL_FLOOR_PX);
      // Small differences come from rounding of the measured widths: no redraw for them.
      if (Math.abs(next.scale - current.current.scale) > 0.01 || next.wrap !== current.current.wrap) setFit(next);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    fonts?.ready.then(measure).catch(handleError);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [bar, texts, fit]);

  return fit;
}
