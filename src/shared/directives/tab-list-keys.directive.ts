import { Directive, ElementRef, inject } from '@angular/core';

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/**
 * The keys of a tab list: the arrows move to the next or the previous tab (round), Home and End to
 * the first and the last; the tab reached is focused and chosen. The host gives the chosen tab
 * tabindex 0 and the others -1, so Tab leaves the list.
 */
@Directive({
  selector: '[appTabListKeys]',
  host: { '(keydown)': 'onKey($event)' },
})
export class TabListKeysDirective {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  protected onKey(event: KeyboardEvent): void {
    const step = STEPS[event.key];
    const tabs = [...this.host.nativeElement.querySelectorAll<HTMLElement>('[role=tab]')];
    const index = tabs.indexOf(event.target as HTMLElement);
    if (!step || index < 0) return;
    event.preventDefault();
    const next = tabs[step(index, tabs.length)];
    next.focus();
    next.click();
  }
}
