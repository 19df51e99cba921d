/*
 * Checks what the legend pull-up renders in its two modes and where its close button leads. Each
 * test calls `mount`, which sets the inputs, waits for the view to settle and returns the element
 * with a text reader and two mocks. The first two tests compare rendered texts and classes in
 * order, so reordering the legend's entries or statements fails them. The last runs one close tap
 * per mode and counts the calls on both mocks.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ModalService } from '@core/overlays/modal.service';
import { setUpTestApp } from '@testing/test-providers';
import { LegendPullUpComponent } from './legend-pull-up.component';

describe('LegendPullUpComponent', () => {
  async function mount(inputs: Record<string, unknown>) {
    setUpTestApp();
    const translate = TestBed.inject(TranslateService);
    // Just this key gets a text, with a placeholder to prove that the subject reaches the
    // translation. The others have none and render as their keys, which is what the expectations
    // compare.
    translate.setTranslation('en', { SKYLINE_MESSAGE: 'Your mastered line in {{subject}}' });
    translate.use('en');
    // The mock stands in for the real dismissal, so no open modal is needed.
    const dismiss = vi.spyOn(TestBed.inject(ModalService), 'dismissModal').mockResolvedValue(true);
    const fixture = TestBed.createComponent(LegendPullUpComponent);
    // Inputs are set before the first `whenStable`, so the first render already uses them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    const closed = vi.fn();
    fixture.componentInstance.closePullUp.subscribe(closed);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...el.querySelectorAll(selector)].map((node) => node.textContent?.trim());
    return { fixture, el, texts, dismiss, closed };
  }

  it('lists the six marks with their titles and messages, the skyline naming the subject', async () => {
    const { el, texts } = await mount({ activeSubject: { title: 'Mathematics' } });
    expect(texts('.legend-title')).toEqual([
      'SKYLINE',
      'HIGHLINE',
      'NOT_STARTED',
      'NOT_IN_FRAMEWORK',
      'MASTERED',
      'IN_PROGRESS',
    ]);
    expect(texts('.legend-message')).toEqual([
      'Your mastered line in Mathematics',
      'HIGHLINE_MESSAGE',
      'GREY_CELL_MESSAGE',
      'NOT_COVERED_MESSAGE',
      'DARK_BLUE_CELL_MESSAGE',
      'LIGHT_BLUE_CELL_MESSAGE',
    ]);
    // The full class string is compared, so both the static `mark` class and the bound classes
    // must be there, in this order.
    const marks = [...el.querySelectorAll('.legend-entry .mark')].map((mark) => mark.className);
    expect(marks).toEqual([
      'mark skyline-mark',
      'mark highline-mark',
      'mark cell-mark competency-status-0',
      'mark cell-mark not-in-framework',
      'mark cell-mark competency-status-2',
      'mark cell-mark competency-status-1',
    ]);
    expect(el.querySelector('.skyline-statements')).toBeNull();
  });

  it('for the destination page shows only the five statements', async () => {
    const { el, texts } = await mount({ showSkylineContent: true });
    expect(texts('.skyline-statements li')).toEqual([
      'SKYLINE_HEADLINE_CONTENT',
      'GRAPH_CONTENT',
      'BLOCK_CONTENT',
      'MASTER_CONTENT',
      'STUDY_CONTENT',
    ]);
    expect(el.querySelectorAll('.skyline-statements ion-icon')).toHaveLength(5);
    expect(el.querySelector('.legend-list')).toBeNull();
  });

  // Each row holds the inputs, then the expected dismissals and the expected close events; exactly
  // one of the two is 1.
  it.each([
    ['a modal', {}, 1, 0],
    ['a panel of its host', { isEmitCloseEvent: true }, 0, 1],
  ])(
    'as %s, its close icon dismisses %i modal and tells %i close',
    async (_case, inputs, dismissed, told) => {
      const { el, dismiss, closed } = await mount(inputs);
      el.querySelector<HTMLButtonElement>('button.pull-up-close')!.click();
      expect(dismiss).toHaveBeenCalledTimes(dismissed);
      // Without arguments this asserts an empty call, meaning the dismissal passes no result. The
      // host panel row skips it because there the mock is never called.
      if (dismissed) expect(dismiss).toHaveBeenCalledWith();
      expect(closed).toHaveBeenCalledTimes(told);
    },
  );
});
