/*
 * Gives the nav its page animations: Ionic's Material one under a local name, and a 300 ms
 * vertical slide for both push and pop.
 */
import { createAnimation, type AnimationBuilder } from '@ionic/core/components';

export { mdTransitionAnimation as platformTransition } from '@ionic/core/components';

export const SLIDE_UP_MS = 300;
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** The new page rises from one screen height below; the page beneath stays still. */
export const slideUpAnimation: AnimationBuilder = (_baseEl, opts) => {
  // A pop runs the push backwards: the leaving page moves from translateY(0) to translateY(100%),
  // uncovering the entering one.
  const back = opts?.direction === 'back';
  const moving: HTMLElement = back ? opts.leavingEl : opts.enteringEl;
  const still: HTMLElement | undefined = back ? opts.enteringEl : opts.leavingEl;
  const move = createAnimation()
    .addElement(moving)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateY(0)' : 'translateY(100%)', back ? 'translateY(100%)' : 'translateY(0)');
  const root = createAnimation().duration(SLIDE_UP_MS).easing(EASE).addAnimation(move);
  // The still page needs the class removed too, or it would stay hidden behind the moving one.
  if (still) root.addAnimation(createAnimation().addElement(still).beforeRemoveClass('ion-page-invisible'));
  return root;
};
