import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ClassService } from '@components/class/class.service';
import { OfflineApiService } from '@providers/offline/offline-api.service';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { ClassOfflineService, ClassSyncProgress } from '../class-offline.service';
import { OfflineSyncComponent } from './offline-sync.component';

describe('OfflineSyncComponent', () => {
  let classes: ReturnType<typeof vi.fn>;
  let switchClass: ReturnType<typeof vi.fn>;
  // A real signal, so a test can move the progress and see the template follow it.
  let progress: ReturnType<typeof signal<Record<string, ClassSyncProgress>>>;

  beforeEach(() => {
    classes = vi.fn().mockResolvedValue({
      activeClasses: [
        { id: 'a', title: 'Algebra' },
        { id: 'p', title: 'Open class', isPublic: true },
      ],
    });
    switchClass = vi.fn().mockResolvedValue(undefined);
    progress = signal({});
    setUpTestApp({
      providers: [
        { provide: ClassService, useValue: { fetchActiveClasses: classes } },
        {
          provide: OfflineApiService,
          useValue: {
            // Just the public class has a setting. Algebra has none, which the component must read
            // as switched off.
            fetchOfflineClassesSettings: async () => [
              { classId: 'p', settings: { isOfflineAccessEnabled: true } },
            ],
          },
        },
        { provide: ClassOfflineService, useValue: { progress, switchClass } },
      ],
    });
  });

  // The load starts in the constructor, but the public filter runs after the fetches answer, so an
  // input set right after creation is still in time.
  async function mount(includePublic = false) {
    const fixture = TestBed.createComponent(OfflineSyncComponent);
    fixture.componentRef.setInput('includePublic', includePublic);
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }
  const toggles = (fixture: Awaited<ReturnType<typeof mount>>) =>
    [...fixture.nativeElement.querySelectorAll('ion-toggle')] as HTMLIonToggleElement[];
  // Sends the event without touching the element's own checked property; the component takes the
  // new state from the event's detail.
  const flip = (toggle: HTMLIonToggleElement, checked: boolean) =>
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

  it.each([
    [false, ['Algebra'], [false]],
    [true, ['Algebra', 'Open class'], [false, true]],
  ])(
    'lists the public classes only on the page (%s), each toggle named by its class',
    async (page, names, on) => {
      const fixture = await mount(page);
      expect(toggles(fixture).map((toggle) => toggle.getAttribute('aria-label'))).toEqual(names);
      expect(toggles(fixture).map((toggle) => toggle.checked)).toEqual(on);
    },
  );

  // Nothing is awaited before the page is read, so the fetches are still open and the list is in
  // its loading state.
  it.each([
    [true, 1],
    [false, 0],
  ])('while the list loads, spins only as the card (spinner %s)', (spinner, spinners) => {
    const fixture = TestBed.createComponent(OfflineSyncComponent);
    fixture.componentRef.setInput('spinner', spinner);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('ion-spinner')).toHaveLength(spinners);
    expect(element.textContent?.trim()).toBe('');
  });

  // Algebra starts off and is switched on, which lets its progress block appear. The next change,
  // to off, is rejected once, and the switch must end at on again.
  it('switches a class on, shows its progress, and turns a refused change back', async () => {
    const fixture = await mount();
    flip(toggles(fixture)[0], true);
    await flushPromises();
    expect(switchClass).toHaveBeenCalledWith(expect.objectContaining({ id: 'a' }), true);
    // Keyed by class id: the row with id a picks up this entry and shows 50%.
    progress.set({ a: { progressPercent: 50, isDownloadCompleted: false, isFailed: false } });
    fixture.detectChanges();
    const block = fixture.nativeElement.querySelector('.sync-details');
    expect(block.className).toContain('in-progress');
    expect(block.textContent).toContain('DOWNLOAD_IN_PROGRESS 50%');

    switchClass.mockRejectedValueOnce({ status: 500 });
    flip(toggles(fixture)[0], false);
    await flushPromises();
    fixture.detectChanges();
    expect(toggles(fixture)[0].checked).toBe(true);
  });

  // The first fetch alone fails. The retry gets the list from the set-up, where one of the two
  // classes is public and left out, so one switch remains.
  it('ends a failed load in a message, and tries again', async () => {
    classes.mockRejectedValueOnce(new Error('down'));
    const fixture = await mount();
    expect(fixture.nativeElement.querySelector('app-load-failed')).not.toBeNull();
    fixture.nativeElement.querySelector('.retry-button').click();
    await flushPromises();
    fixture.detectChanges();
    expect(toggles(fixture)).toHaveLength(1);
  });

  it('says so when there is no class', async () => {
    // Must be set before mounting, since the constructor fetches at once.
    classes.mockResolvedValue({ activeClasses: [] });
    expect((await mount()).nativeElement.textContent).toContain('NO_CLASSES_MSG');
  });
});
