/*
 * Checks when the page below an overlay is given back after a close. Each test starts with a
 * hidden outlet and a scroll lock on the body, announces a closed loader, and looks at whether
 * both marks are gone.
 */
import { unlockScreenAfterOverlays } from './root-unlock';

describe('unlockScreenAfterOverlays', () => {
  let stop: () => void;
  let outlet: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = unlockScreenAfterOverlays(document);
  });

  afterEach(() => {
    // Ends the watching on the shared document, so it does not carry over into the next test.
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  function closed(): void {
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    // Runs whatever was put off by a timer, so the result can be checked at once.
    vi.runAllTimers();
  }

  // The last column is the expected state: a toast or a hidden overlay does not keep the screen
  // locked, a visible loader or modal does.
  it.each([
    ['no overlay left', '', false],
    ['only a closed one left', '<ion-modal class="overlay-hidden"></ion-modal>', false],
    ['a toast left', '<ion-toast></ion-toast>', false],
    ['a loader still shown', '<ion-loading></ion-loading>', true],
    ['a modal still shown', '<ion-modal></ion-modal>', true],
  ])('after a close with %s, the screen stays hidden: %s', (_, left, hidden) => {
    document.body.insertAdjacentHTML('beforeend', left);
    closed();
    expect(outlet.hasAttribute('aria-hidden')).toBe(hidden);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(hidden);
  });

  it('does nothing once stopped', () => {
    stop();
    closed();
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
