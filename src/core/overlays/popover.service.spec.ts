/*
 * Checks the two kinds of popover the service offers, against a fake controller that records what
 * was made. One kind is remembered, replaced by the next and reports how it was closed; the other
 * is anchored at an event and left to the controller. Results of `open` are kept as pending
 * promises, because they settle only when the popover closes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { PopoverService } from './popover.service';

@Component({ selector: 'app-confirm', template: '' })
class ConfirmComponent {}

describe('PopoverService', () => {
  let service: PopoverService;
  let popovers: FakeOverlayController;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(PopoverService);
    popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
  });

  /** Waits until `count` popovers have been created: the controller loads on first use. */
  const created = (count: number) => vi.waitFor(() => expect(popovers.created).toHaveLength(count));

  it('opens with the inputs and class, and completes with the dismissal detail', async () => {
    // Not awaited: the promise completes only after the dismissal further down, so waiting here
    // would hang.
    const closed = service.open(ConfirmComponent, { id: 'p1' }, 'universal-identiy-popover');
    await created(1);
    const [popover] = popovers.created;
    expect(popover.options).toEqual({
      component: ConfirmComponent,
      componentProps: { id: 'p1' },
      cssClass: 'universal-identiy-popover',
      htmlAttributes: { role: 'dialog' },
    });
    expect(popover.presented).toBe(true);
    // Closed on the element itself, not through the service, to show that both the data and the
    // role reach the caller of `open`.
    await popover.dismiss({ linked: true }, 'confirm');
    await expect(closed).resolves.toEqual({ data: { linked: true }, role: 'confirm' });
  });

  it('closes the first popover when a second is opened, completing the first', async () => {
    const first = service.open(ConfirmComponent);
    await created(1);
    void service.open(ConfirmComponent);
    // The second `open` dismisses the remembered popover before it makes its own, which settles
    // the first caller's promise without data.
    await expect(first).resolves.toEqual({ data: undefined, role: undefined });
    // The second popover is created and presented only after that dismissal, so it needs a few
    // more turns.
    await flushPromises();
    expect(popovers.open).toEqual([popovers.created[1]]);
  });

  it('dismiss closes the remembered popover without passing its argument, and does nothing without one', async () => {
    await expect(service.dismiss('ignored')).resolves.toBeUndefined();
    const closed = service.open(ConfirmComponent);
    await created(1);
    // The argument must not show up as data in the result below.
    await service.dismiss('ignored');
    await expect(closed).resolves.toEqual({ data: undefined, role: undefined });
  });

  it('anchors a translucent popover at the tap, which dismiss does not reach', async () => {
    const tap = new MouseEvent('click');
    // Awaited, unlike `open`: this call completes once the popover is shown, not when it closes.
    await service.presentPopover(ConfirmComponent, tap, { score: 3 }, 'score-point-popover', 'Score');
    const [popover] = popovers.created;
    expect(popover.options).toEqual({
      component: ConfirmComponent,
      event: tap,
      componentProps: { score: 3 },
      cssClass: 'score-point-popover',
      translucent: true,
      showBackdrop: false,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Score' },
    });
    expect(popover.presented).toBe(true);
    // `presentPopover` does not store its popover, so `dismiss` finds nothing to close;
    // `dismissPopover` reaches it through the controller.
    await service.dismiss();
    expect(popover.dismissed).toBe(false);
    await expect(service.dismissPopover()).resolves.toBe(true);
    expect(popover.dismissed).toBe(true);
  });
});
