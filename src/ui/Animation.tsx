import { useEffect, useRef, type CSSProperties } from 'react';
import { handleError } from '../shell/errors/handleError';
import { loadAnimationDocument, loadPlayer, type AnimationName } from './animations';

export interface AnimationProps {
  name: AnimationName;
  loop?: boolean;
  autoplay?: boolean;
  width?: number | string;
  /** Defaults to the width: the documents are square. */
  height?: number | string;
  style?: CSSProperties;
  /** "cover" fills the box and crops what overflows; "contain" (default) shows all of it. */
  fit?: 'contain' | 'cover';
  /** Called once a non-looping animation has played to its end, or when it cannot be shown at all. */
  onComplete?: () => void;
}

/** The longest the player waits for the screen's pictures and faces. */
const screenWaitMs = 500;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * Resolves once the screen around the animation is on view: its box, the text in its own faces and
 * its pictures, each a frame after its paint (the screen shows it after the compositor). The player
 * is a large fetch and a long first run: started earlier, it would hold back what the screen shows
 * first.
 */
async function afterFirstPaint(): Promise<void> {
  await nextFrame();
  if (typeof document === 'undefined') return;
  // The first layout has asked for the faces and pictures it needs; each is painted a frame after it is ready.
  const pending: Promise<unknown>[] = [...document.images].filter((image) => !image.complete).map((image) => image.decode().catch(() => undefined));
  if (document.fonts?.status === 'loading') pending.push(document.fonts.ready);
  // Bounded: a photo or a face stalled on a slow network must not keep the animation away.
  await Promise.race([Promise.all(pending), new Promise((resolve) => setTimeout(resolve, screenWaitMs))]);
  // A picture decoded by now is often drawn only in the next frame.
  await nextFrame();
}

export function Animation({ name, loop = true, autoplay = true, width = 200, height, style, fit = 'contain', onComplete }: AnimationProps) {
  const container = useRef<HTMLDivElement>(null);
  const completed = useRef(onComplete);
  useEffect(() => {
    completed.current = onComplete;
  });

  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | null = null;
    afterFirstPaint()
      .then(() => Promise.all([loadPlayer(), loadAnimationDocument(name)]))
      .then(([lottie, document]) => {
        if (cancelled || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          renderer: 'svg',
          loop,
          autoplay,
          // The player writes into the document it is given; every showing gets its own copy.
          animationData: structuredClone(document),
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        animation.addEventListener('complete', () => completed.current?.());
        destroy = () => animation.destroy();
      })
      .catch((e) => {
        handleError(e, false);
        // A caller waiting for the end (a cover that lifts when played) must not wait forever.
        if (!cancelled) completed.current?.();
      });
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [name, loop, autoplay, fit]);

  return (
    <div
      ref={container}
      aria-hidden
      data-animation={name}
      style={{ width, height, aspectRatio: height === undefined ? '1 / 1' : undefined, flexShrink: 0, ...style }}
    />
  );
}
