import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { setUpTestApp } from './test-providers';

// Tests run in order within this file, also in a shuffled run: the first leaves behind what a
// failing test would, the second shows that the setup cleared it before the next test (and so
// before the next file).
describe('what a test leaves behind', { shuffle: false }, () => {
  const ratio = window.devicePixelRatio;

  it('leaves an overlay on the page, fake timers on, a spy and a stubbed global', () => {
    document.body.appendChild(document.createElement('ion-modal'));
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.stubGlobal('devicePixelRatio', ratio + 2);
    expect(vi.isFakeTimers()).toBe(true);
  });

  it('is gone before the next test starts', () => {
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(vi.isFakeTimers()).toBe(false);
    expect(vi.isMockFunction(console.info)).toBe(false);
    expect(window.devicePixelRatio).toBe(ratio);
  });

  it('stubs the frame request over fake timers and undoes them in the other order', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.useRealTimers();
    vi.unstubAllGlobals();
    expect(vi.isFakeTimers()).toBe(false);
  });

  it('draws frames again in the next test', async () => {
    await expect(new Promise((resolve) => requestAnimationFrame(resolve))).resolves.toEqual(
      expect.any(Number),
    );
  });
});

describe("the screen framework's platform service of a test", () => {
  it('listens on the window no longer once the test’s injector has ended', () => {
    setUpTestApp();
    const platform = TestBed.inject(Platform);
    const resized = vi.fn();
    platform.resize.subscribe(resized);
    window.dispatchEvent(new Event('resize'));
    expect(resized).toHaveBeenCalledTimes(1);
    TestBed.resetTestingModule();
    window.dispatchEvent(new Event('resize'));
    expect(resized).toHaveBeenCalledTimes(1);
  });
});
