/*
 * Checks which entries the side menu shows and in what order their effects run. The fakes for
 * navigation, the popover and the sign-out all push to one `steps` array, so a single comparison
 * shows the order across services. `open` builds a new menu with an empty log, and the tests then
 * click an entry by its position in the list.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { AppLogoutService } from '@components/auth/app-logout.service';
import { ClassService } from '@components/class/class.service';
import { PopoverService } from '@core/overlays/popover.service';
import { LearningLobbyService } from '@providers/programs/learning-lobby.service';
import { setUpTestApp } from '@testing/test-providers';
import { MenuOptionsComponent } from './menu-options.component';

describe('menu-options', () => {
  const steps: string[] = [];

  async function open(isShowSettings?: boolean) {
    steps.length = 0;
    // The first test opens the menu twice, and a module already in use cannot be configured again
    // without this reset.
    TestBed.resetTestingModule();
    setUpTestApp({
      providers: [
        provideZonelessChangeDetection(),
        { provide: NavController, useValue: { navigateForward: (url: string) => steps.push(`go ${url}`) } },
        { provide: PopoverService, useValue: { dismissPopover: () => steps.push('close') } },
        { provide: AppLogoutService, useValue: { execute: () => steps.push('sign out') } },
      ],
    });
    TestBed.inject(LearningLobbyService).setPreviousStudied({ tab: 'x' } as never);
    const fixture = TestBed.createComponent(MenuOptionsComponent);
    if (isShowSettings !== undefined) fixture.componentRef.setInput('isShowSettings', isShowSettings);
    await fixture.whenStable();
    const entries = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')];
    return { fixture, entries, labels: entries.map((entry) => entry.textContent!.trim()) };
  }

  it('shows the portfolio and sign-out, and the settings only when asked to', async () => {
    expect((await open()).labels).toEqual(['PORTFOLIO', 'LOGOUT']);
    expect((await open(true)).labels).toEqual(['PORTFOLIO', 'SETTINGS', 'LOGOUT']);
  });

  it('closes the menu and then opens the portfolio', async () => {
    const { entries } = await open();
    entries[0].dispatchEvent(new Event('click'));
    // The faked dismissal returns at once, so one microtask is enough for the method to go on from
    // its first `await` to the navigation.
    await Promise.resolve();
    expect(steps).toEqual(['close', 'go /portfolio']);
  });

  it('forgets the class list and the previous studies, closes the menu, then signs out', async () => {
    const { entries } = await open();
    const classes = TestBed.inject(ClassService);
    const lobby = TestBed.inject(LearningLobbyService);
    // Spied on after `open`, so the value set there stays out of the log.
    const setPrevious = vi
      .spyOn(lobby, 'setPreviousStudied')
      .mockImplementation(() => steps.push('forget studies'));
    vi.spyOn(classes, 'classListOutdated').mockImplementation(() => steps.push('forget classes'));
    // Without the settings, sign-out is the second entry.
    entries[1].dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(steps).toEqual(['forget studies', 'forget classes', 'close', 'sign out']);
    expect(setPrevious).toHaveBeenCalledWith(null);
  });
});
