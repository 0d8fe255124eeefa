// Page transitions of the route table, as Ionic animation builders. Back navigation plays
// the leaving route's transition in reverse.
import { createAnimation, type Animation } from '@ionic/react';

/**
 * The names are the keys of FRAMES, so a name added here without its frames there does not
 * compile.
 */
export type TransitionName =
  | 'slideFromRight'
  | 'fadeUpwards'
  | 'fadeUpwardsLinear'
  | 'fadeIn'
  | 'slideUp'
  | 'circularReveal';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  /**
   * Compared with 'back' alone: 'forward', undefined or another string plays as a forward opening.
   */
  direction?: 'forward' | 'back' | string;
}

const DURATION = 300;
const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

type Frames = { from: Record<string, string>; to: Record<string, string> };

/**
 * Each pair runs from the page's hidden state to its resting state, seen from a forward opening.
 * The circle of circularReveal grows from the middle of the bottom edge. A percentage radius is
 * measured against the diagonal divided by √2, so 150% is about 1.06 diagonals, which reaches past
 * both top corners and leaves no part clipped.
 */
const FRAMES: Record<TransitionName, { frames: Frames; easing: string }> = {
  slideFromRight: { frames: { from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } }, easing: EASE_IN_OUT_QUAD },
  fadeUpwards: { frames: { from: { transform: 'translateY(25%)', opacity: '0' }, to: { transform: 'translateY(0)', opacity: '1' } }, easing: EASE },
  fadeUpwardsLinear: { frames: { from: { transform: 'translateY(25%)', opacity: '0' }, to: { transform: 'translateY(0)', opacity: '1' } }, easing: 'linear' },
  fadeIn: { frames: { from: { opacity: '0' }, to: { opacity: '1' } }, easing: EASE_IN_OUT_QUAD },
  slideUp: { frames: { from: { transform: 'translateY(100%)' }, to: { transform: 'translateY(0)' } }, easing: EASE },
  circularReveal: { frames: { from: { clipPath: 'circle(0% at 50% 100%)' }, to: { clipPath: 'circle(150% at 50% 100%)' } }, easing: EASE },
};

/**
 * Puts a hyphen before each capital and lowers it: clipPath becomes clip-path, while transform and
 * opacity come through unchanged.
 */
function css(props: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(props)) out[k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)] = v;
  return out;
}

export function transitionBuilder(name: TransitionName) {
  return (_base: HTMLElement, opts: TransitionOptions): Animation => {
    const { frames, easing } = FRAMES[name];
    const back = opts.direction === 'back';
    // Duration and easing are set once on the root; the child animations have none of their own
    // and take them from it.
    const root = createAnimation().duration(DURATION).easing(easing);
    // Ionic keeps a page about to enter hidden with this class. It has to go in both directions,
    // even on the way back, where the entering page gets no keyframes.
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass('ion-page-invisible');
    if (!back) entering.keyframes([css(frames.from), css(frames.to)]);
    root.addAnimation(entering);
    // There may be no page to leave, as on the first opening; the root then holds the entering
    // animation alone.
    if (opts.leavingEl) {
      const leaving = createAnimation().addElement(opts.leavingEl);
      // Going back, the leaving page undoes its own entrance; going forward it stays under.
      if (back) leaving.keyframes([css(frames.to), css(frames.from)]).afterStyles({ opacity: '0' });
      root.addAnimation(leaving);
    }
    return root;
  };
}
