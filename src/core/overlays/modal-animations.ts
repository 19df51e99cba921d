/*
 * Builds the enter and leave animations that modals are opened and closed with. Each builder looks
 * up the backdrop and the content wrapper, then returns a parent animation on the modal element
 * with one child for each of the two. The children set no duration or easing of their own and take
 * both from the parent.
 */
import type { Animation } from '@ionic/angular';
import { AnimationController } from '@ionic/angular/animation-controller';

/**
 * Created directly rather than injected, so the builders stay plain functions that work without an
 * injector.
 */
const animations = new AnimationController();
const createAnimation = () => animations.create();

function parts(baseEl: HTMLElement): { backdrop: Element; wrapper: Element } {
  const root = baseEl.shadowRoot ?? baseEl;
  // A part that is not found falls back to the modal element itself, so each child animation still
  // has a target.
  return {
    backdrop: root.querySelector('ion-backdrop') ?? baseEl,
    wrapper: root.querySelector('.modal-wrapper') ?? root.querySelector('.modal-shadow') ?? baseEl,
  };
}

/** Slides the modal up from below the screen. */
export function modalEnterAnimation(baseEl: HTMLElement): Animation {
  // The backdrop ends at 0.4, the value both leave animations start from, so its shade does not
  // jump on closing.
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('cubic-bezier(0.36,0.66,0.04,1)')
    .duration(800)
    .beforeAddClass('show-modal')
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.01', '0.4'),
      createAnimation()
        .addElement(wrapper)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(100%)', 'translateY(0%)'),
    ]);
}

/** Moves the modal out through the top of the screen. */
export function modalLeaveAnimation(baseEl: HTMLElement): Animation {
  // The content starts 22% of its height above its resting place and ends at 100%, so it travels
  // 78% of its height in 400 ms.
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-out')
    .duration(400)
    .beforeAddClass('show-modal')
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.4', '0'),
      createAnimation()
        .addElement(wrapper)
        .beforeStyles({ opacity: 1 })
        .fromTo('transform', 'translateY(-22%)', 'translateY(-100%)'),
    ]);
}

/** Counterpart of the enter animation: slides the modal back down. */
export function modalDefaultLeaveAnimation(baseEl: HTMLElement): Animation {
  const { backdrop, wrapper } = parts(baseEl);
  return createAnimation()
    .addElement(baseEl)
    .easing('ease-in')
    .duration(400)
    .addAnimation([
      createAnimation().addElement(backdrop).fromTo('opacity', '0.4', '0'),
      createAnimation().addElement(wrapper).fromTo('transform', 'translateY(0%)', 'translateY(100%)'),
    ]);
}
