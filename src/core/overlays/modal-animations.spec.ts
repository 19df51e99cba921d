import { Animation } from '@ionic/angular';
import { modalDefaultLeaveAnimation, modalEnterAnimation, modalLeaveAnimation } from './modal-animations';

/** A modal element as the framework makes it: backdrop and content wrapper in its shadow root. */
function modalElement(): { modal: HTMLElement; backdrop: Element; wrapper: Element } {
  const modal = document.createElement('div');
  const root = modal.attachShadow({ mode: 'open' });
  const backdrop = document.createElement('ion-backdrop');
  const wrapper = document.createElement('div');
  wrapper.className = 'modal-wrapper';
  root.append(backdrop, wrapper);
  return { modal, backdrop, wrapper };
}

const frames = (animation: Animation) => animation.getKeyframes() as Record<string, unknown>[];

describe('modal animations', () => {
  it.each([
    [
      modalEnterAnimation,
      'cubic-bezier(0.36,0.66,0.04,1)',
      800,
      ['0.01', '0.4'],
      ['translateY(100%)', 'translateY(0%)'],
    ],
    [modalLeaveAnimation, 'ease-out', 400, ['0.4', '0'], ['translateY(-22%)', 'translateY(-100%)']],
  ])('%o drives backdrop and wrapper', (build, easing, duration, opacity, transform) => {
    const { modal, backdrop, wrapper } = modalElement();
    const animation = build(modal);
    expect(animation.elements).toEqual([modal]);
    expect([animation.getEasing(), animation.getDuration()]).toEqual([easing, duration]);
    const [back, content] = animation.childAnimations;
    expect(back.elements).toEqual([backdrop]);
    expect(frames(back).map((f) => f['opacity'])).toEqual(opacity);
    expect(content.elements).toEqual([wrapper]);
    expect(frames(content).map((f) => f['transform'])).toEqual(transform);
  });

  it('the default leave animation slides the modal back down', () => {
    const { modal } = modalElement();
    const [back, content] = modalDefaultLeaveAnimation(modal).childAnimations;
    expect(frames(back).map((f) => f['opacity'])).toEqual(['0.4', '0']);
    expect(frames(content).map((f) => f['transform'])).toEqual(['translateY(0%)', 'translateY(100%)']);
  });
});
