/*
 * Checks, for both buttons of the host page, that a modal opened from it is dismissed when the
 * screen is left. A fake overlay controller records the modals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { setUpTestApp } from '@testing/test-providers';
import { AllForumsHostPage } from './all-forums-host.page';

describe('AllForumsHostPage', () => {
  it.each([
    ['the all-forums screen', '.open-all-forums'],
    ['the reply popup', '.open-reply-popup'],
  ])('closes %s it opened when the screen is left', async (_name, button) => {
    setUpTestApp();
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const fixture = TestBed.createComponent(AllForumsHostPage);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    host.querySelector<HTMLButtonElement>(button)!.click();
    // The component is imported on the click, so the modal appears some time later.
    await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
    // Leaving is played by sending Ionic's lifecycle event to the host element.
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    await vi.waitFor(() => expect(modals.created[0].dismissed).toBe(true));
  });
});
