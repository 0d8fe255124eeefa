// Plays a Lottie animation with the light player, which evaluates no expressions.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface LottieViewProps {
  /** Address of the animation JSON. */
  src: string;
  loop?: boolean;
  /** How the drawing fills its box (CSS object-fit semantics). */
  fit?: 'contain' | 'cover';
  className?: string;
  style?: CSSProperties;
}

export function LottieView({ src, loop = true, fit = 'contain', className, style }: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (disposed) return;
      // A looping animation plays only while in sight: each of its frames repaints the page around it.
      const sight =
        loop && typeof IntersectionObserver !== 'undefined'
          ? new IntersectionObserver(([entry]) => {
              if (entry?.isIntersecting) anim.play();
              else anim.pause();
            })
          : undefined;
      const anim = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop,
        // Not when watched: the player starts a loaded animation by itself, over a pause asked
        // before its file came (one on a hidden page played on for the rest of the run).
        autoplay: !sight,
        path: src,
        rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
      });
      sight?.observe(container);
      destroy = () => {
        sight?.disconnect();
        anim.destroy();
      };
    }).catch(() => {
      // An animation that cannot load leaves its box empty.
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [src, loop, fit]);

  return <div ref={box} className={className} style={style} aria-hidden="true" />;
}
