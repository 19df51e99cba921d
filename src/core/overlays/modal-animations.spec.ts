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

/** Where the content is at the first and last frame, in percent of its height (positive is down). */
const travel = (animation: Animation) =>
  [frames(animation)[0], frames(animation).at(-1)!].map((f) =>
    Number(/translateY\((-?[\d.]+)%\)/.exec(String(f['transform']))?.[1]),
  );
const shade = (animation: Animation) =>
  [frames(animation)[0], frames(animation).at(-1)!].map((f) => Number(f['opacity']));

describe('modal animations', () => {
  it.each([
    // animation, content from and to, backdrop shown at the end
    ['enter', modalEnterAnimation, [100, 0], true],
    ['leave', modalLeaveAnimation, [-22, -100], false],
    ['default leave', modalDefaultLeaveAnimation, [0, 100], false],
  ] as const)(
    '%s moves the content %j and ends with the backdrop shown: %s',
    (_name, build, moves, shown) => {
      const { modal, backdrop, wrapper } = modalElement();
      const animation = build(modal);
      expect(animation.elements).toEqual([modal]);
      const [back, content] = animation.childAnimations;
      expect(back.elements).toEqual([backdrop]);
      expect(content.elements).toEqual([wrapper]);
      expect(travel(content)).toEqual(moves);
      const [from, to] = shade(back);
      expect(shown ? to > from && to > 0 : to === 0 && from > 0).toBe(true);
      expect(animation.getDuration() ?? 0).toBeGreaterThan(0);
    },
  );
});
