/*
 * Checks how the modal service builds, shows and closes modals, using a fake controller that
 * records the options and state of each modal made. The `open` helper starts a modal without
 * waiting for its result, since that promise may never settle, and returns the modal with a spy
 * that tells whether it did. The two ways to close are kept apart: one goes to the modal the
 * service remembers, the other asks the controller.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { modalDefaultLeaveAnimation, modalEnterAnimation, modalLeaveAnimation } from './modal-animations';
import { ModalService } from './modal.service';

/**
 * An empty component is enough: the fake is checked for the component it was given.
 */
@Component({ selector: 'app-panel', template: '' })
class PanelComponent {}

describe('ModalService', () => {
  let service: ModalService;
  let modals: FakeOverlayController;

  beforeEach(() => {
    setUpTestApp();
    service = TestBed.inject(ModalService);
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
  });

  /** Opens a modal and waits until it is on screen; `result` settles only with dismissal data. */
  async function open(...args: Parameters<ModalService['open']>) {
    const settled = vi.fn();
    // The index the new modal will get. With one modal already made it is 1, so the wait below
    // looks at the second and is not satisfied by the first.
    const before = modals.created.length;
    void service.open(...args).then(settled);
    // The controller's code loads on first use.
    await vi.waitFor(() => expect(modals.created.at(before)?.presented).toBe(true));
    return { modal: modals.created.at(-1)!, settled };
  }

  it.each([
    [undefined, 'dynamic-modal'],
    ['publisher-info-panel', 'dynamic-modal publisher-info-panel'],
  ])('css class %s gives "%s"', async (cssClass, expected) => {
    const { modal } = await open(PanelComponent, { id: 'c1' }, cssClass);
    expect(modal.options).toMatchObject({
      component: PanelComponent,
      componentProps: { id: 'c1' },
      cssClass: expected,
    });
    expect(modal.presented).toBe(true);
  });

  it('slides up by default and takes the caller’s animations', async () => {
    expect((await open(PanelComponent)).modal.options).toMatchObject({
      enterAnimation: modalEnterAnimation,
      leaveAnimation: modalDefaultLeaveAnimation,
    });
    // Compared by identity, so it has to be a function other than the default one.
    const custom = () => modalEnterAnimation(document.createElement('div'));
    expect((await open(PanelComponent, {}, '', custom, modalLeaveAnimation)).modal.options).toMatchObject({
      enterAnimation: custom,
      leaveAnimation: modalLeaveAnimation,
    });
  });

  // Any truthy value counts as data, whatever its type.
  it.each([[true], ['x'], [1], [{}]])('completes with the dismissal data %j', async (data) => {
    const { settled } = await open(PanelComponent);
    await service.dismiss(data);
    await flushPromises();
    expect(settled).toHaveBeenCalledWith(data);
  });

  // The service tests for truthiness, so `false`, `0` and an empty string count as no data, just
  // like `undefined`. A caller that needs to hear of such a result has to wrap it in an object.
  it.each([[undefined], [null], [false], [0], ['']])(
    'never completes when dismissed with %j',
    async (data) => {
      const { modal, settled } = await open(PanelComponent);
      await service.dismiss(data);
      // Gives the result promise time to settle, so that the spy staying uncalled means something.
      await flushPromises();
      expect(modal.dismissed).toBe(true);
      expect(settled).not.toHaveBeenCalled();
    },
  );

  it('dismiss reaches the modal it opened last and does nothing without one', async () => {
    // No modal is remembered yet, so the call ends without even loading the controller.
    await expect(service.dismiss('x')).resolves.toBeUndefined();
    const first = await open(PanelComponent);
    const second = await open(PanelComponent);
    // Opening the second modal replaced the remembered one, so the first can no longer be reached
    // this way.
    await service.dismiss('done');
    expect([first.modal.dismissed, second.modal.dismissed]).toEqual([false, true]);
  });

  it('dismissModal closes the top-most modal, whoever opened it', async () => {
    const own = await open(PanelComponent);
    // Made directly on the controller, so the service does not remember it; `dismiss` would close
    // `own` here, while `dismissModal` leaves the choice to the controller.
    const other = await modals.create({});
    await other.present();
    await expect(service.dismissModal('d')).resolves.toBe(true);
    expect([own.modal.dismissed, other.dismissed]).toEqual([false, true]);
  });

  it('fails when the modal cannot be made', async () => {
    modals.createFailure = new Error('no overlay');
    // The failure comes before anything is presented and passes through `open` to the caller.
    await expect(service.open(PanelComponent)).rejects.toThrow('no overlay');
  });
});
