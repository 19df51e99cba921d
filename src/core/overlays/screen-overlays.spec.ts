/*
 * Checks that what one screen shows over the app lives and dies with that screen, using fake
 * overlay controllers that record what was created and what is open. A bare test component
 * provides the service, so the service listens on that component's host element, and the tests
 * drive it by dispatching Ionic's view events there or by destroying the fixture. Overlays are
 * asked for through the service and judged by the fakes' lists and the loading service. Closing
 * runs through promises, so the lists are read after a flush or a wait.
 */
import { Component, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { LoadingService } from './loading.service';
import { ScreenOverlays } from './screen-overlays';

@Component({ selector: 'plm-test-screen', template: '', providers: [ScreenOverlays] })
class TestScreenComponent {
  readonly overlays = inject(ScreenOverlays);
}

@Component({ selector: 'plm-test-modal', template: '' })
class TestModalComponent {}

describe('ScreenOverlays', () => {
  let fixture: ComponentFixture<TestScreenComponent>;
  let overlays: ScreenOverlays;
  let loading: LoadingService;
  let loaders: FakeOverlayController;
  let alerts: FakeOverlayController;
  let modals: FakeOverlayController;

  beforeEach(() => {
    setUpTestApp({ providers: [{ provide: AlertController, useClass: FakeOverlayController }] });
    fixture = TestBed.createComponent(TestScreenComponent);
    overlays = fixture.componentInstance.overlays;
    loading = TestBed.inject(LoadingService);
    loaders = TestBed.inject(LoadingController) as unknown as FakeOverlayController;
    alerts = TestBed.inject(AlertController) as unknown as FakeOverlayController;
    modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
  });

  const host = () => fixture.nativeElement as HTMLElement;
  // The service listens on the host element itself, so an event that does not bubble reaches it.
  const leave = () => host().dispatchEvent(new CustomEvent('ionViewWillLeave'));

  it('the screen leaving takes away its loader, alerts and modals, whatever was still open', async () => {
    await overlays.loader.show();
    await overlays.alert({ message: 'Wait' });
    // Not awaited: the promise settles only on a dismissal with data, and leaving never completes
    // it, so an await would hang the test.
    void overlays.modal(TestModalComponent);
    const shown = () => [loaders.open.length, alerts.open.length, modals.open.length];
    // All three must be open before the screen leaves; otherwise the modal would be refused as a
    // late one instead of being closed.
    await vi.waitFor(() => expect(shown()).toEqual([1, 1, 1]));
    leave();
    await vi.waitFor(() => expect(shown()).toEqual([0, 0, 0]));
    expect(loading.isLoaderPresent).toBe(false);
  });

  it('the screen destroyed takes away its loader', async () => {
    await overlays.loader.show();
    // No leave event is sent here, so only the destroy hook can release the loader.
    fixture.destroy();
    await flushPromises();
    expect([loading.isLoaderPresent, loaders.open.length]).toEqual([false, 0]);
  });

  it('leaves the loader up for another holder, and the first dismissal of the app hides it', async () => {
    const other = {};
    await loading.hold(other);
    await overlays.loader.show();
    await overlays.loader.dismiss();
    expect(loaders.open).toHaveLength(1);
    await overlays.loader.show();
    // Leaving releases the screen's hold alone; the loader stays until the other holder lets go
    // too.
    leave();
    await flushPromises();
    expect(loaders.open).toHaveLength(1);
    await loading.release(other);
    expect(loaders.open).toHaveLength(0);
    await loading.hold(other);
    // One hold is still outstanding here: unlike a release, this dismissal does not wait for the
    // holders.
    await loading.dismissLoader();
    expect([loading.isLoaderPresent, loaders.open.length]).toEqual([false, 0]);
  });

  it('shows nothing the screen asks for once it has left, and again once it is back', async () => {
    let release!: () => void;
    // Holds the alert's creation open, so that the screen can leave between the request and the
    // finished alert.
    alerts.createDelay = new Promise<void>((resolve) => (release = resolve));
    const asked = overlays.alert({ message: 'Late' });
    leave();
    release();
    const late = await asked;
    // The caller still receives the alert, but it was removed without being presented: it was
    // asked for at 0 leavings and the count is now 1.
    expect([(late as unknown as { presented: boolean }).presented, alerts.open.length]).toEqual([false, 0]);
    await overlays.loader.show();
    expect(loaders.created).toHaveLength(0);
    host().dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await overlays.loader.show();
    expect(loaders.open).toHaveLength(1);
  });

  it('never shows an overlay asked for before the screen left and came back', async () => {
    let releaseAlert!: () => void;
    let releaseModal!: () => void;
    alerts.createDelay = new Promise<void>((resolve) => (releaseAlert = resolve));
    modals.createDelay = new Promise<void>((resolve) => (releaseModal = resolve));
    const alert = overlays.alert({ message: 'Late' });
    void overlays.modal(TestModalComponent);
    leave();
    host().dispatchEvent(new CustomEvent('ionViewWillEnter'));
    // The flag alone would let both overlays through again. The count of leavings refuses them:
    // asked at 0, created at 1.
    expect(overlays.isOnScreen).toBe(true);
    releaseAlert();
    releaseModal();
    await alert;
    // The refused modal's promise never completes, so its creation is followed through the fake,
    // while the alert's can be awaited.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
    await flushPromises();
    const presented = [...alerts.created, ...modals.created].map(
      (overlay) => (overlay as unknown as { presented: boolean }).presented,
    );
    expect([presented, alerts.open.length, modals.open.length]).toEqual([[false, false], 0, 0]);
  });

  it('answers a modal dismissed with data, and forgets a closed one', async () => {
    const answer = overlays.modal<{ picked: number }>(TestModalComponent);
    await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
    void modals.created[0].dismiss({ picked: 2 });
    await expect(answer).resolves.toEqual({ picked: 2 });
    // A closed modal drops out of the service's set through its dismissal promise, so leaving
    // afterwards has no reason to dismiss it again.
    leave();
    await flushPromises();
    expect(modals.created[0].dismissed).toBe(true);
  });
});
