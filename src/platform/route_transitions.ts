// How routes come in and go out. Every motion moves only transform and opacity, so that a frame of it
// costs a composite and never a layout; a resident who asked for less motion gets none.
import type { RouteTransition } from './navigator';

export interface Motion {
  duration: number;
  easing: string;
  /** The way in, played backwards on the way out. */
  surface: Keyframe[];
  /** The dimming of the route below, when the motion has one. */
  scrim?: Keyframe[];
}

/** The standard curve: fast out, slow in. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A quick start that eases out, for a page sliding over the one below. */
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

export const MOTIONS: Readonly<Record<Exclude<RouteTransition, 'none'>, Motion>> = {
  slide: {
    duration: 300,
    easing: LINEAR_TO_EASE_OUT,
    surface: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    scrim: [{ opacity: 0 }, { opacity: 1 }],
  },
  scale: {
    duration: 500,
    easing: FAST_OUT_SLOW_IN,
    surface: [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
  },
  fade: {
    duration: 300,
    easing: 'linear',
    surface: [{ opacity: 0 }, { opacity: 1 }],
  },
};

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * The motion of one route's layer. `play` starts the way in or out and calls `done` when it has ended
 * (at once when there is nothing to play). A way out that starts while the way in is still running
 * turns that motion round from where it is, so that a quick back never jumps.
 */
export class LayerMotion {
  private animations: Animation[] = [];
  private run = 0;

  constructor(private readonly transition: RouteTransition) {}

  /** Whether `play` will move anything here (an element that can animate, motion not turned down). */
  get moves(): boolean {
    return (
      this.transition !== 'none' &&
      typeof Element !== 'undefined' &&
      typeof Element.prototype.animate === 'function' &&
      !prefersReducedMotion()
    );
  }

  play(
    direction: 'enter' | 'exit',
    surface: HTMLElement | null,
    scrim: HTMLElement | null,
    done: () => void,
  ): void {
    const run = ++this.run;
    const finish = () => {
      if (run !== this.run) return;
      if (direction === 'enter') this.animations = [];
      done();
    };
    const motion = this.transition === 'none' ? null : MOTIONS[this.transition];
    if (!motion || !surface || typeof surface.animate !== 'function' || prefersReducedMotion()) {
      this.stopAnimations();
      finish();
      return;
    }
    const turning =
      direction === 'exit' &&
      this.animations.length > 0 &&
      this.animations.every((a) => a.playState === 'running');
    if (turning) {
      for (const a of this.animations) {
        a.effect?.updateTiming({ fill: 'both' });
        a.reverse();
      }
    } else {
      this.stopAnimations();
      const timing: KeyframeAnimationOptions = {
        duration: motion.duration,
        easing: motion.easing,
        direction: direction === 'exit' ? 'reverse' : 'normal',
        // On the way out the route stays where the motion left it until its layer is removed.
        fill: direction === 'exit' ? 'forwards' : 'none',
      };
      this.animations = [surface.animate(motion.surface, timing)];
      if (motion.scrim && scrim) this.animations.push(scrim.animate(motion.scrim, timing));
    }
    this.animations[0].finished.then(finish, () => {});
  }

  /** Stops whatever runs; its `done` is not called. */
  cancel(): void {
    this.run++;
    this.stopAnimations();
  }

  private stopAnimations(): void {
    for (const a of this.animations) a.cancel();
    this.animations = [];
  }
}
