/*
 * Checks how a toast is built, when its promise settles and when a failure message may show again,
 * with a fake controller that records each toast. A toast is started without waiting, a flush lets
 * it be created and presented, and the test then reads its options or closes it. The promise can
 * be awaited only after the button closes the toast or its creation fails.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises, setUpTestApp, toasts } from '@testing/test-providers';
import { ToastService } from './toast.service';

describe('ToastService', () => {
  let service: ToastService;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(ToastService);
  });

  // Needs a flush first: creation is asynchronous, so before it the list may still be empty.
  const lastToast = () => toasts().created.at(-1)!;

  // A duration of 0 is falsy and gives 4000 just as a missing one does.
  it.each<[string, Parameters<ToastService['presentToast']>, object]>([
    ['a message alone', ['Saved'], { duration: 4000, color: 'danger', text: 'OK' }],
    ['duration 0 and success', ['Saved', 0, true], { duration: 4000, color: 'success', text: 'OK' }],
    [
      'a duration and a button text',
      ['Saved', 7000, false, true, 'SIGN_UP'],
      { duration: 7000, color: 'danger', text: 'SIGN_UP' },
    ],
  ])('%s', async (_case, args, expected) => {
    void service.presentToast(...args);
    await flushPromises();
    const { message, duration, color, buttons } = lastToast().options;
    expect({ message, duration, color, text: buttons[0].text }).toEqual({ message: 'Saved', ...expected });
    expect(buttons).toHaveLength(1);
    expect(buttons[0].role).toBe('cancel');
    expect(lastToast().presented).toBe(true);
  });

  it('completes only when the learner taps the close button', async () => {
    const after = vi.fn();
    void service.presentToast('Timed out').then(after);
    await flushPromises();
    // Any role but 'cancel' leaves the promise pending, so the callback must not run.
    await lastToast().dismiss(undefined, 'timeout');
    await flushPromises();
    expect(after).not.toHaveBeenCalled();

    const tapped = service.presentToast('Tap OK');
    await flushPromises();
    await lastToast().tapClose();
    await expect(tapped).resolves.toMatchObject({ role: 'cancel' });
  });

  it('does not stack a failure already on screen; it shows again once that one is gone', async () => {
    const first = service.presentFailure('Failed');
    const again = service.presentFailure('Failed');
    void service.presentFailure('Other');
    void service.presentToast('Failed');
    await flushPromises();
    // The second caller gets the very same promise. 'Other' is a different key, and presentToast
    // does not look at the failures map, so its 'Failed' stacks: three toasts in all.
    expect(again).toBe(first);
    expect(toasts().open.map((t) => [t.options['message'], t.options['duration']])).toEqual([
      ['Failed', 4000],
      ['Other', 4000],
      ['Failed', 4000],
    ]);

    await toasts().open[0].dismiss(undefined, 'timeout');
    await flushPromises();
    void service.presentFailure('Failed');
    await flushPromises();
    // Two were left after the dismissal, and the repeated failure makes three.
    expect(toasts().open).toHaveLength(3);
  });

  it('shows a failure again after one that could not be made', async () => {
    toasts().createFailure = new Error('no overlay');
    // A failed creation must also forget the message, or the next call would get this same
    // rejected promise back.
    await expect(service.presentFailure('x')).rejects.toThrow('no overlay');
    toasts().createFailure = undefined;
    void service.presentFailure('x');
    await flushPromises();
    expect(toasts().open).toHaveLength(1);
  });

  it('fails when the toast cannot be made', async () => {
    toasts().createFailure = new Error('no overlay');
    await expect(service.presentToast('x')).rejects.toThrow('no overlay');
  });
});
