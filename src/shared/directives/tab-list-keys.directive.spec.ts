/*
 * Drives the tab list keys through a host of three tabs whose click handler records the chosen one
 * in a signal. Each row focuses a tab, sends it a key and checks that the choice and the focus end
 * on the same tab. The Enter row shows that a key without a step moves neither.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TabListKeysDirective } from './tab-list-keys.directive';

@Component({
  imports: [TabListKeysDirective],
  template: `
    <div role="tablist" appTabListKeys>
      @for (tab of tabs; track tab) {
        <button role="tab" [attr.tabindex]="chosen() === tab ? 0 : -1" (click)="chosen.set(tab)">
          {{ tab }}
        </button>
      }
    </div>
  `,
})
class TabsHost {
  readonly tabs = ['a', 'b', 'c'];
  readonly chosen = signal('a');
}

describe('TabListKeysDirective', () => {
  it.each([
    ['a', 'ArrowRight', 'b'],
    ['c', 'ArrowRight', 'a'],
    ['a', 'ArrowLeft', 'c'],
    ['b', 'Home', 'a'],
    ['a', 'End', 'c'],
    ['b', 'Enter', 'b'],
  ])('from %s, %s chooses and focuses %s', (from, key, to) => {
    const fixture = TestBed.createComponent(TabsHost);
    fixture.componentInstance.chosen.set(from);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    document.body.append(element);
    const tab = (name: string) =>
      [...element.querySelectorAll<HTMLElement>('[role=tab]')].find((b) => b.textContent?.trim() === name)!;
    tab(from).focus();
    // The listener sits on the tab list, so the event must bubble up from the tab. From "c",
    // ArrowRight gives (2 + 1) % 3 = 0, which is "a".
    tab(from).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    fixture.detectChanges();
    expect(fixture.componentInstance.chosen()).toBe(to);
    expect(document.activeElement).toBe(tab(to));
    element.remove();
  });
});
