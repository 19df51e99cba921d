/*
 * Mounts two rows that share one list element and drives them by header clicks and by the `asked`
 * signal, reading the results from the DOM. On each check of the host's view, a row calls `follow`
 * with the list, whether its key is the one asked, and a callback that records the body that
 * opened. Every step therefore waits for the fixture to be stable before it looks at the
 * attributes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OpenRows } from '@components/row-panel/open-rows';
import { setUpTestApp } from '@testing/test-providers';
import { MapRowDirective, MapRowHeaderDirective } from './map-row.directive';

/**
 * The factory gives each host its own `OpenRows`, shared by both rows through injection, so open
 * state can't carry over between hosts.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MapRowDirective, MapRowHeaderDirective],
  providers: [{ provide: OpenRows, useFactory: () => new OpenRows() }],
  template: `
    <div #list>
      @for (key of keys; track key) {
        @let open = body.follow(list, asked() === key, opened);
        <button type="button" [plmMapRowHeader]="body">{{ key }}</button>
        <div #body="plmMapRow" plmMapRow="lesson" rowKey="{{ key }}">{{ open ? 'open' : 'closed' }}</div>
      }
    </div>
  `,
})
class RowsHost {
  readonly keys = ['0-0', '0-1'];
  readonly asked = signal('0-0');
  readonly openings: HTMLElement[] = [];
  readonly opened = (body: HTMLElement) => this.openings.push(body);
}

describe('MapRowDirective', () => {
  beforeEach(() => setUpTestApp());

  it('links each header to its body, follows what is asked, and keeps one row of its list open', async () => {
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
    expect(bodies.map((body) => body.getAttribute('aria-labelledby'))).toEqual([
      'lesson-header-0-0',
      'lesson-header-0-1',
    ]);
    expect(state()).toEqual(['true', 'false']);
    expect(bodies.map((body) => [body.classList.contains('open'), body.hasAttribute('inert')])).toEqual([
      [true, false],
      [false, true],
    ]);
    headers[1].click();
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'true']);
    expect(bodies.map((body) => body.textContent)).toEqual(['closed', 'open']);
    // A second click on the open row closes it and leaves none open. `asked` is still '0-0' here,
    // yet the first row stays closed: an unchanged request doesn't reopen a row.
    headers[1].click();
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'false']);
    // A change of what is asked opens the row asked.
    fixture.componentInstance.asked.set('0-1');
    await fixture.whenStable();
    expect(state()).toEqual(['false', 'true']);
    // Three openings for five states: '0-0' at the start, '0-1' by click, '0-1' again through
    // `asked`. Closings add nothing.
    expect(fixture.componentInstance.openings).toEqual([bodies[0], bodies[1], bodies[1]]);
  });
});
