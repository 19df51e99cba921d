/*
 * Checks the conversion of a package's reported time into minutes and seconds, then the entry form
 * itself through its rendered confirm button. `render` builds the form with or without a score and
 * returns helpers that fill it, press Confirm and read the visible errors. Emitted entries collect
 * in `sent`, so a refused form is recognised by an empty array.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { ExternalEntry, ExternalEntryComponent } from './external-entry.component';
import { prefillFromDuration } from './external-entry.rules';

describe('external entry', () => {
  // Minutes aren't carried into hours: 3907000 ms is 3907 s, which gives 65 minutes (3900 s) and 7
  // seconds. Zero is a valid time, while negative and non-finite ones give null.
  it.each([
    [3907000, { minutes: 65, seconds: 7 }],
    [135000, { minutes: 2, seconds: 15 }],
    [0, { minutes: 0, seconds: 0 }],
    [-60000, null],
    [Number.NaN, null],
  ])('a package time of %d ms pre-fills %j', (ms, prefill) => {
    expect(prefillFromDuration(ms)).toEqual(prefill);
  });

  beforeEach(() => setUpTestApp());

  function render(withScore: boolean) {
    const fixture = TestBed.createComponent(ExternalEntryComponent);
    fixture.componentRef.setInput('withScore', withScore);
    const sent: ExternalEntry[] = [];
    fixture.componentInstance.confirmed.subscribe((entry) => sent.push(entry));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const confirm = (values: Record<string, number | null>) => {
      // Values go straight into the form model, so cases such as null or 61 seconds don't depend
      // on typing into the number fields.
      fixture.componentInstance.performanceEntryForm.patchValue(values);
      (el.querySelector('.confirm-button') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    const errors = () =>
      [...el.querySelectorAll('.field-error')].map((e) => e.textContent?.trim()).filter(Boolean);
    return { fixture, sent, confirm, errors };
  }

  // Null fails the required rule and gives the same message as a number out of range. The last
  // case shows that every failing field is reported, not just the first.
  it.each([
    [{ score: 101, minutes: 2, seconds: 15 }, ['INVALID_SCORE']],
    [{ score: -1, minutes: 2, seconds: 15 }, ['INVALID_SCORE']],
    [{ score: null, minutes: 2, seconds: 15 }, ['INVALID_SCORE']],
    [{ score: 80, minutes: 2, seconds: 61 }, ['INVALID_SECONDS']],
    [{ score: 80, minutes: null, seconds: -1 }, ['INVALID_MINUTES', 'INVALID_SECONDS']],
  ])('refuses %j with %j and sends nothing', (values, messages) => {
    const entry = render(true);
    expect(entry.errors()).toEqual([]);
    entry.confirm(values);
    expect(entry.errors()).toEqual(messages);
    expect(entry.sent).toEqual([]);
  });

  // The bounds are inclusive: 60 minutes and 60 seconds pass and give 3600 + 60 = 3660 s.
  // Fractions count too, so 1.5 minutes and 30 seconds make 120 s. Without a score, the empty
  // score control is still invalid by itself but doesn't block sending.
  it.each([
    [true, { score: 87.5, minutes: 2, seconds: 15 }, { score: 87.5, timeSpent: 135000 }],
    [true, { score: 0, minutes: 65, seconds: 7 }, { score: 0, timeSpent: 3907000 }],
    [false, { score: null, minutes: 1.5, seconds: 30 }, { score: null, timeSpent: 120000 }],
    [false, { score: null, minutes: 60, seconds: 60 }, { score: null, timeSpent: 3660000 }],
  ])('with a score %s sends %j as %j', (withScore, values, sent) => {
    const entry = render(withScore);
    entry.confirm(values);
    expect(entry.sent).toEqual([sent]);
  });

  it('follows the fields live once confirmed', () => {
    const entry = render(true);
    entry.confirm({ score: 120, minutes: 1, seconds: 1 });
    expect(entry.errors()).toEqual(['INVALID_SCORE']);
    // No second Confirm: the edit alone has to clear the message.
    entry.fixture.componentInstance.performanceEntryForm.patchValue({ score: 50 });
    entry.fixture.detectChanges();
    expect(entry.errors()).toEqual([]);
  });
});
