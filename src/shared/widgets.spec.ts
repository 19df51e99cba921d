/*
 * Checks small shared widgets by what they draw and emit: a self-closing alert, a searchable
 * choice list, a collapsible text, a tooltip and an offline notice. The test app is set up anew
 * before each test and runs without zones, so a test renders by calling detectChanges or by
 * awaiting whenStable after a signal or input change. The alert, the text and the tooltip sit in
 * small host components whose fields record what reaches the parent. The other two are created
 * directly and take inputs through setInput. What the list and the tooltip ask of Ionic is read
 * back from fake overlay controllers.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '@ionic/angular';
import { FakeOverlayController } from '@testing/fake-overlays';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { CUSTOM_ALERT_DURATION, PlmCustomAlertComponent } from './custom-alert/custom-alert.component';
import { OfflineMessagePreviewComponent } from './offline-message/offline-message-preview.component';
import { ReadMoreComponent } from './read-more/read-more.component';
import { SelectWithSearchBarComponent } from './select-with-search-bar/select-with-search-bar.component';
import { TitlePopoverComponent } from './tooltip/title-popover.component';
import { TooltipDirective } from './tooltip/tooltip.directive';
import { HEAVY_SPEC } from '@testing/time-budgets';

/**
 * Runs of white space become one space, so line breaks in a template don't affect the expected
 * strings. Only nativeElement is read, which lets a caller pass a bare object holding a single
 * element.
 */
function text(fixture: ComponentFixture<unknown>): string {
  return (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Gives null when nothing matches: tests assert on that for absent parts, and use `!` where the
 * part must exist.
 */
function query<T extends Element = HTMLElement>(
  fixture: ComponentFixture<unknown>,
  selector: string,
): T | null {
  return (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
}

// Stands outside the suites so that it covers them all. It must come before the first inject or
// createComponent, because TestBed takes no more providers after that.
beforeEach(() => setUpTestApp({ providers: [provideZonelessChangeDetection()] }));

describe('plm-custom-alert', HEAVY_SPEC, () => {
  @Component({
    imports: [PlmCustomAlertComponent],
    template: `<plm-custom-alert
      [successMessage1]="first"
      [successMessage2]="second"
      [SignupProcess]="signUp"
      (dismissAlert)="closed.push($event)"
    />`,
  })
  class Host {
    /**
     * These are plain fields, not signals: changing one after the first render would schedule no
     * new one, so show() sets them beforehand.
     */
    first = 'Saved';
    second = '';
    signUp = false;
    /**
     * Keeps every emission, so an alert that closed twice would show as a second entry.
     */
    readonly closed: boolean[] = [];
  }

  // Runs even when a test fails halfway, so the fake clock can't stall the waits of later tests.
  afterEach(() => vi.useRealTimers());

  async function show(setup: Partial<Host>) {
    // The fake clock has to be in place before the alert exists; a timer started on the real one
    // would not move with advanceTimersByTimeAsync.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    Object.assign(fixture.componentInstance, setup);
    fixture.detectChanges();
    return fixture;
  }

  it('closes itself after three seconds and says so once', async () => {
    const fixture = await show({});
    expect(text(fixture)).toBe('Saved');
    await vi.advanceTimersByTimeAsync(CUSTOM_ALERT_DURATION);
    expect(fixture.componentInstance.closed).toEqual([true]);
    fixture.detectChanges();
    expect(query(fixture, '.custom-alert')).toBeNull();
    // A second full period passes after closing: a repeating timer would add another true to the
    // list.
    await vi.advanceTimersByTimeAsync(CUSTOM_ALERT_DURATION);
    expect(fixture.componentInstance.closed).toEqual([true]);
  });

  it('reads the first message, a comma and the second message', async () => {
    const fixture = await show({ second: 'check your mail' });
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.message-line')];
    // The comma belongs to the first line only when a second message follows; with the empty
    // default the text is plain 'Saved'.
    expect(lines.map((line) => line.textContent!.trim())).toEqual(['Saved,', 'check your mail']);
  });

  it('in the sign-up variant stays past three seconds and closes on OKAY', async () => {
    const fixture = await show({ signUp: true });
    await vi.advanceTimersByTimeAsync(CUSTOM_ALERT_DURATION * 2);
    expect(fixture.componentInstance.closed).toEqual([]);
    query<HTMLButtonElement>(fixture, '.okay-button')!.click();
    expect(fixture.componentInstance.closed).toEqual([true]);
  });
});

describe('select-with-search-bar', HEAVY_SPEC, () => {
  const countries = [
    { id: 1, name: 'France' },
    { id: 2, name: 'Africa' },
    { id: 3, name: 'Peru' },
  ];

  // Presents an empty fake modal first, so the component, created separately by TestBed, has an
  // open overlay to dismiss. What it hands back is then read from that modal's onDidDismiss.
  async function open(selectedValue?: (typeof countries)[number]) {
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const modal = await modals.create({});
    await modal.present();
    const fixture = TestBed.createComponent(SelectWithSearchBarComponent);
    fixture.componentRef.setInput('dataList', countries);
    fixture.componentRef.setInput('selectedValue', selectedValue);
    await fixture.whenStable();
    return { fixture, modal };
  }

  function names(fixture: ComponentFixture<unknown>): string[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((item) =>
      item.textContent!.trim(),
    );
  }

  async function search(fixture: ComponentFixture<unknown>, value: string) {
    const bar = query<HTMLIonSearchbarElement>(fixture, 'ion-searchbar')!;
    bar.value = value;
    // The event carries no detail, so the search term can come only from the element's value,
    // which is therefore set first.
    bar.dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
  }

  it('finds a name by its first letters typed in capitals, and marks the choice', async () => {
    const { fixture } = await open(countries[2]);
    expect(names(fixture)).toEqual(['France', 'Africa', 'Peru']);
    expect(query(fixture, 'ion-item[aria-current="true"]')?.textContent?.trim()).toBe('Peru');
    // Matching ignores case and position: FR begins France and sits inside Africa, while Peru has
    // no such letters and drops out.
    await search(fixture, 'FR');
    expect(names(fixture)).toEqual(['France', 'Africa']);
  });

  it('DONE hands back the new pick, or the one passed in; CANCEL hands back nothing', async () => {
    let { fixture, modal } = await open(countries[0]);
    (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')[1].dispatchEvent(new Event('click'));
    query(fixture, '.done-button')!.click();
    await flushPromises();
    expect(await modal.onDidDismiss()).toEqual({ data: { selectedValue: countries[1] }, role: undefined });

    // Each round opens a new modal and component, so no earlier pick carries over. The outer
    // parentheses make this an assignment rather than a block.
    ({ fixture, modal } = await open(countries[0]));
    query(fixture, '.done-button')!.click();
    expect((await modal.onDidDismiss()).data).toEqual({ selectedValue: countries[0] });

    ({ fixture, modal } = await open(countries[0]));
    // Peru is picked before cancelling, to show that a changed choice is dropped too.
    (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')[2].dispatchEvent(new Event('click'));
    query(fixture, '.cancel-button')!.click();
    expect((await modal.onDidDismiss()).data).toBeUndefined();
  });

  it('shows an empty list for no choices and DONE hands back the choice passed in', async () => {
    const { fixture, modal } = await open(undefined);
    fixture.componentRef.setInput('dataList', null);
    await fixture.whenStable();
    expect(names(fixture)).toEqual([]);
    query(fixture, '.done-button')!.click();
    // toEqual treats an undefined property like a missing one, but data that is itself undefined,
    // as after CANCEL, would not match.
    expect((await modal.onDidDismiss()).data).toEqual({ selectedValue: undefined });
  });
});

describe('read-more', HEAVY_SPEC, () => {
  @Component({
    imports: [ReadMoreComponent],
    template: `<div (click)="cardTaps = cardTaps + 1">
      <read-more [length]="description().length" [lineCount]="2" [maxLength]="92">{{
        description()
      }}</read-more>
    </div>`,
  })
  class Host {
    /**
     * A signal, so setting it schedules the render that whenStable waits for.
     */
    readonly description = signal('');
    cardTaps = 0;
  }

  it('offers no link for a text up to the limit', async () => {
    const fixture = TestBed.createComponent(Host);
    // 92 characters equal maxLength and still count as short; the next test uses 93, the first
    // length that gets a link.
    fixture.componentInstance.description.set('x'.repeat(92));
    await fixture.whenStable();
    expect(query(fixture, '.read-more-link')).toBeNull();
  });

  it('opens and closes a longer text with its link, without tapping the card around it', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.description.set('x'.repeat(93));
    await fixture.whenStable();
    expect(query(fixture, '.read-more.collapsed')).not.toBeNull();
    expect(query(fixture, '.read-more-link')!.textContent!.trim()).toBe('more');
    query(fixture, '.read-more-link')!.click();
    await fixture.whenStable();
    expect(query(fixture, '.read-more.collapsed')).toBeNull();
    expect(query(fixture, '.read-more-link')!.textContent!.trim()).toBe('less');
    // The click would normally bubble to the surrounding div and raise the count to 1.
    expect(fixture.componentInstance.cardTaps).toBe(0);
  });
});

describe('tooltip', HEAVY_SPEC, () => {
  @Component({
    imports: [TooltipDirective],
    template: `<div class="card" (click)="opened = true">
      <span tooltip [text]="'Long competency name'">Long…</span>
    </div>`,
  })
  class Host {
    opened = false;
  }

  it('opens the whole text in a popover at the tap and does not open the card', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    query(fixture, '[tooltip]')!.click();
    const popovers = TestBed.inject(PopoverController) as unknown as FakeOverlayController;
    // The popover may be requested some turns after the click, so this retries until one was
    // created.
    await vi.waitFor(() => expect(popovers.created).toHaveLength(1));
    expect(popovers.created[0].options).toMatchObject({
      component: TitlePopoverComponent,
      componentProps: { text: 'Long competency name' },
      showBackdrop: false,
    });
    // Ionic places a popover by the event it is given, so the tap itself has to be passed on.
    expect(popovers.created[0].options['event']).toBeInstanceOf(MouseEvent);
    expect(fixture.componentInstance.opened).toBe(false);
  });
});

describe('plm-offline-message-preview', HEAVY_SPEC, () => {
  it('offers the offline-mode page only when it has a title, and tells when it is tapped', async () => {
    const fixture = TestBed.createComponent(OfflineMessagePreviewComponent);
    let taps = 0;
    fixture.componentInstance.selectNavigationPage.subscribe(() => taps++);
    await fixture.whenStable();
    expect(query(fixture, '.offline-title')!.textContent).toBe('UH_OH');
    expect(query(fixture, '.offline-text')!.textContent).toBe('SEEMS_OFFLINE');
    expect(query(fixture, '.offline-access')).toBeNull();
    fixture.componentRef.setInput('navigationPageTitle', 'Offline settings');
    await fixture.whenStable();
    // Wraps the one element in a fixture-shaped object, so text() reads this block without the
    // title and message above it.
    expect(text({ nativeElement: query(fixture, '.offline-access') } as ComponentFixture<unknown>)).toBe(
      'WANT_ACCESS_OFFLINE_MSG Offline settings ENABLE_OFFLINE_MODE',
    );
    query(fixture, '.offline-page-link')!.click();
    expect(taps).toBe(1);
  });
});
