/*
 * Drives the panel directives through a small host list and checks the order of their events, the
 * closing of the previous panel and the wait computed from transition styles. The host logs each
 * event as text, and the tests read that log from where the last step left it.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PanelDirective, PanelGroupDirective, transitionMs } from './panel.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanelGroupDirective, PanelDirective],
  template: `
    <div appPanelGroup>
      @for (name of names; track name; let i = $index) {
        <section
          #panel="appPanel"
          [class]="name"
          [appPanel]="i === openAt()"
          [disabled]="name === 'locked'"
          (opened)="events.push('opened ' + name)"
          (closed)="events.push('closed ' + name)"
          (panelOpened)="events.push('finished ' + name)"
        >
          <button type="button" [attr.aria-expanded]="panel.expanded()" (click)="panel.toggle()">
            {{ name }}
          </button>
          <div class="panel-body"></div>
        </section>
      }
    </div>
  `,
})
class HostComponent {
  readonly names = ['first', 'second', 'locked'];
  /**
   * Opens the first panel on the first render. Clicks do not change it, so its bindings stay the
   * same and do not undo what a click did.
   */
  readonly openAt = signal(0);
  readonly events: string[] = [];
}

describe('PanelDirective', () => {
  const setUp = async () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Waits for the render, after which the directive reports a finished opening.
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const header = (name: string) => host.querySelector<HTMLButtonElement>(`.${name} button`)!;
    const click = async (name: string) => {
      header(name).click();
      await fixture.whenStable();
    };
    return { fixture, events: fixture.componentInstance.events, header, click };
  };

  it('opens from its list, one at a time, and tells when each has opened and finished opening', async () => {
    const { events, header, click } = await setUp();
    expect(events).toEqual(['opened first', 'finished first']);
    expect(header('first').getAttribute('aria-expanded')).toBe('true');

    await click('second');
    // The new panel emits opened before its group closes the old one; finished comes last because
    // it waits for the next render.
    expect(events.slice(2)).toEqual(['opened second', 'closed first', 'finished second']);
    expect(['first', 'second'].map((name) => header(name).getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
    ]);

    await click('second');
    // Two events from the start and three from the first click make five, so the slice begins at
    // this click's own.
    expect(events.slice(5)).toEqual(['closed second']);
    await click('locked');
    // Still six: a disabled panel ignores the toggle and emits nothing.
    expect(events).toHaveLength(6);
    expect(header('locked').getAttribute('aria-expanded')).toBe('false');
  });

  it('opened and closed again before it is drawn, reports no finished opening', async () => {
    const { fixture, events } = await setUp();
    const second = fixture.debugElement.queryAll((node) => !!node.references['panel'])[1];
    const panel = second.injector.get(PanelDirective);
    // Both toggles run before a render. The first notes generation 1 and the second raises it to
    // 2, so the callback waiting for the render finds a mismatch and stays silent.
    panel.toggle();
    panel.toggle();
    await fixture.whenStable();
    expect(events.slice(2)).toEqual(['opened second', 'closed first', 'closed second']);
  });

  // Durations and delays pair up by position and the longest sum wins: in the last row 200 + 50 =
  // 250 and 100 + 300 = 400, so 400.
  it.each([
    { duration: '0s', delay: '0s', ms: 0 },
    { duration: '0.2s', delay: '0s', ms: 200 },
    { duration: '0.2s, 0.1s', delay: '0.05s, 0.3s', ms: 400 },
  ])('waits $ms ms for transitions of $duration after $delay', ({ duration, delay, ms }) => {
    const style = { transitionDuration: duration, transitionDelay: delay } as CSSStyleDeclaration;
    expect(transitionMs(style)).toBe(ms);
  });
});
