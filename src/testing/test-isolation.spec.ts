// Tests run in order within a file: the first leaves behind what a failing test would, the second
// shows that the setup cleared it before the next test (and so before the next file).
describe('what a test leaves behind', () => {
  const ratio = window.devicePixelRatio;

  it('leaves an overlay on the page, fake timers on and a stubbed global', () => {
    document.body.appendChild(document.createElement('ion-modal'));
    vi.useFakeTimers();
    vi.stubGlobal('devicePixelRatio', ratio + 2);
    expect(vi.isFakeTimers()).toBe(true);
  });

  it('is gone before the next test starts', () => {
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
    expect(vi.isFakeTimers()).toBe(false);
    expect(window.devicePixelRatio).toBe(ratio);
  });
});
