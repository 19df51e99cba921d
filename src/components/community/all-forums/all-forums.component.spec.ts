/*
 * Checks how the forum page starts from the learner's chat teams, and how the reply popup reports
 * its choice. `render()` stubs the chat service before the component is created, then lets the
 * start finish; the tests look at which of skeleton, empty text or failure panel remains. The
 * popup test goes through the real `ModalService` with a fake controller beneath it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { ModalService } from '@core/overlays/modal.service';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { MattermostService } from '../mattermost.service';
import { AllForumsComponent } from './all-forums.component';
import { ReplyPopupComponent } from './reply-popup.component';

describe('AllForumsComponent', () => {
  // An array is the answer to every team request. An `Error` fails the first request only and lets
  // later ones return no teams, so a retry can succeed.
  async function render(teams: { id: string }[] | Error) {
    setUpTestApp();
    const chat = TestBed.inject(MattermostService);
    vi.spyOn(chat, 'requireSession').mockResolvedValue({ user_id: 'mm-dana' });
    const getTeams = vi.spyOn(chat, 'getUserTeams');
    if (teams instanceof Error) getTeams.mockRejectedValueOnce(teams).mockResolvedValue({ result: [] });
    else getTeams.mockResolvedValue({ result: teams });
    const fixture = TestBed.createComponent(AllForumsComponent);
    const element = fixture.nativeElement as HTMLElement;
    // The first pass renders and starts pending work, the flush lets the stubbed promises settle,
    // and the second pass draws their results. A click that starts a request needs the same round.
    const settle = async () => {
      fixture.detectChanges();
      await flushPromises();
      fixture.detectChanges();
    };
    await settle();
    return { element, settle, getTeams, fixture };
  }

  it('shows the no-discussion text at once for a learner without a chat team', async () => {
    const { element } = await render([]);
    expect(element.querySelector('.no-discussions')?.textContent).toContain('NO_DISCUSSIONS');
  });

  it('keeps the skeleton for a team, and the private tab ends on an empty teacher list', async () => {
    const { element, settle, getTeams } = await render([{ id: 'team-1' }, { id: 'team-2' }]);
    expect(element.querySelector('app-chat-skeleton')).not.toBeNull();
    const tabs = element.querySelectorAll<HTMLButtonElement>('[role=tab]');
    expect([...tabs].map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false']);
    tabs[1].click();
    await settle();
    expect(element.querySelector('app-private-chat-user-panel')).toBeNull();
    expect(element.querySelector('.no-discussions')).not.toBeNull();
    // Still one request after the tab change: the private tab works from the teams already loaded.
    expect(getTeams).toHaveBeenCalledTimes(1);
  });

  it('ends a failed start in place with a retry that starts again', async () => {
    const { element, settle, getTeams } = await render(new Error('teams'));
    expect(element.querySelector('app-chat-skeleton')).toBeNull();
    element.querySelector<HTMLButtonElement>('app-load-failed .retry-button')!.click();
    await settle();
    // One call from the start and one from the retry. The second returns no teams, so the failure
    // panel gives way to the no-discussion text.
    expect(getTeams).toHaveBeenCalledTimes(2);
    expect(element.querySelector('app-load-failed')).toBeNull();
    expect(element.querySelector('.no-discussions')).not.toBeNull();
  });
});

describe('ReplyPopupComponent', () => {
  it('hands "reply" to its opener', async () => {
    setUpTestApp();
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    // The promise is kept and not awaited here, because it settles only when the popup is
    // answered; awaiting it now would block the test.
    const chosen = TestBed.inject(ModalService).open(ReplyPopupComponent, {}, 'reply-popup');
    // The modal controller loads on first use.
    await vi.waitFor(() => expect(modals.created[0]?.presented).toBe(true));
    // The popup is rendered through `TestBed`, apart from the modal that was presented. Its click
    // still settles `chosen`, as both use the same injected services.
    const fixture = TestBed.createComponent(ReplyPopupComponent);
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.reply-row')!.click();
    await expect(chosen).resolves.toBe('reply');
  });
});
