/*
 * Tests the row directives together with the open-rows functions, then those functions alone. In
 * the host component a tap on a header emits `toggled`, the host puts the result of `toggleRow` in
 * its signal, and the new `open` state flows back to header and body. A body that has finished
 * opening emits `opened`, which the host records in `openings`. The last tests pass plain values
 * from call to call, with no component.
 */
import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '@testing/test-providers';
import { NO_OPEN_ROWS, OpenRows, followAsked, isRowOpen, toggleRow } from './open-rows';
import { ROW_DIRECTIVES } from './row.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...ROW_DIRECTIVES],
  template: `
    @for (key of keys; track key) {
      @let open = isOpen(key);
      <button
        type="button"
        [plmRow]="'lesson-header-' + key"
        [rowBody]="'lesson-body-' + key"
        [open]="open"
        (toggled)="toggle(key)"
      >
        {{ key }}
      </button>
      <div
        [plmRowBody]="'lesson-body-' + key"
        [header]="'lesson-header-' + key"
        [open]="open"
        (opened)="openings.push(key)"
      >
        {{ open ? 'open' : 'closed' }}
      </div>
    }
  `,
})
class RowsHost {
  readonly keys = ['0-0', '0-1'];
  readonly asked = signal('0-0');
  readonly rows = signal<OpenRows>(NO_OPEN_ROWS);
  readonly openings: string[] = [];
  /**
   * A change of the asked rows alone leaves this map the same object, so the template is not told
   * of a change.
   */
  private readonly open = computed(() => this.rows().open);

  constructor() {
    // Followed before the first render, so row 0-0 is already open when its body is created, and
    // that counts as an opening too.
    this.follow();
  }

  isOpen(key: string): boolean {
    return this.open().get('l') === key;
  }

  toggle(key: string): void {
    this.rows.set(toggleRow(this.rows(), 'l', key).rows);
  }

  /**
   * Has to be called after `asked` is set: no effect watches that signal.
   */
  follow(): void {
    this.rows.set(followAsked(this.rows(), [{ list: 'l', row: this.asked() }]).rows);
  }
}

describe('row directives', () => {
  beforeEach(() => setUpTestApp());

  it('link each header to its body, show the state given, tell taps and openings, one row of a list open', async () => {
    const fixture = TestBed.createComponent(RowsHost);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const headers = [...element.querySelectorAll('button')];
    const bodies = [...element.querySelectorAll<HTMLElement>('[role="region"]')];
    const state = () => headers.map((header) => header.getAttribute('aria-expanded'));
    expect(headers.map((header) => [header.id, header.getAttribute('aria-controls')])).toEqual([
      ['lesson-header-0-0', 'lesson-body-0-0'],
      ['lesson-header-0-1', 'lesson-body-0-1'],
    ]);
    expect(bodies.map((body) => [body.id, body.getAttribute('aria-labelledby')])).toEqual([
      ['lesson-body-0-0', 'lesson-header-0-0'],
      ['lesson-body-0-1', 'lesson-header-0-1'],
    ]);
    expect(state()).toEqual(['true', 'false']);
    expect(bodies.map((body) => [body.classList.contains('open'), body.hasAttribute('inert')])).toEqual([
      [true, false],
      [false, true],
    ]);
    // Both rows belong to list `l`, so opening the second closes the first.
    headers[1].click();
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'true']);
    expect(bodies.map((body) => body.textContent?.trim())).toEqual(['closed', 'open']);
    headers[1].click();
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'false']);
    // A change of what is asked opens the row asked.
    fixture.componentInstance.asked.set('0-1');
    fixture.componentInstance.follow();
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'true']);
    // One entry per opening: the first render, the tap on 0-1, and the ask for 0-1. The closings
    // in between add nothing.
    expect(fixture.componentInstance.openings).toEqual(['0-0', '0-1', '0-1']);
  });
});

describe('open rows', () => {
  const ask = (...rows: [string, string][]) => rows.map(([list, row]) => ({ list, row }));

  it('follow what is asked only as it changes, keeping what the learner made of a row meanwhile', () => {
    let rows = followAsked(NO_OPEN_ROWS, ask(['units', '0'], ['u0', '0'])).rows;
    expect([isRowOpen(rows, 'units', '0'), isRowOpen(rows, 'u0', '0')]).toEqual([true, true]);
    rows = toggleRow(rows, 'units', '0').rows;
    // Asked the same again: the row the learner closed stays closed.
    const same = followAsked(rows, ask(['units', '0'], ['u0', '0']));
    // The very same object, not an equal one: a signal set to it would notify nobody.
    expect(same.rows).toBe(rows);
    expect(same.opened).toEqual([]);
    // No longer asked, the lesson closes; newly asked, another unit opens.
    const next = followAsked(rows, ask(['units', '2']));
    expect(next.opened).toEqual(ask(['units', '2']));
    // `units` 0 is no longer asked either, but the learner had already closed it, so only the row
    // of `u0` is told as closed.
    expect(next.closed).toEqual(ask(['u0', '0']));
    expect([...next.rows.open]).toEqual([['units', '2']]);
  });

  it('opening a row closes the open one of its list, not of another list', () => {
    let rows = toggleRow(NO_OPEN_ROWS, 'u0', '0').rows;
    rows = toggleRow(rows, 'u1', '1').rows;
    const change = toggleRow(rows, 'u0', '1');
    expect(change.closed).toEqual(ask(['u0', '0']));
    // `u0` stays first because setting an existing key of a map keeps its place.
    expect([...change.rows.open]).toEqual([
      ['u0', '1'],
      ['u1', '1'],
    ]);
  });
});
