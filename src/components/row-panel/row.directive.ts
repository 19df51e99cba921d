import { Directive, ElementRef, Injector, effect, inject, input, output, untracked } from '@angular/core';
import { whenPanelOpened } from './panel-opened';

/**
 * The header of one accordion row, a native button (so Enter and Space toggle it as a tap does):
 * its id, the panel body it controls and whether that body is open. It opens nothing itself: a
 * tap tells `toggled`, and the accordion's store decides, giving the row its `open` state back.
 */
@Directive({
  selector: 'button[plmRow]',
  host: {
    '[id]': 'plmRow()',
    '[attr.aria-controls]': 'rowBody()',
    '[attr.aria-expanded]': 'open()',
    '(click)': 'toggled.emit()',
  },
})
export class RowHeaderDirective {
  /** The header's id. */
  readonly plmRow = input.required<string>();
  /** The id of the panel body it opens. */
  readonly rowBody = input.required<string>();
  readonly open = input.required<boolean>();
  readonly toggled = output<void>();
}

/**
 * The panel body of an accordion row: a region named by its header, shown while `open` and inert
 * while closed. Once it has finished opening (its height transition ended, see `whenPanelOpened`),
 * it tells `opened`, where the accordion scrolls to it.
 */
@Directive({
  selector: '[plmRowBody]',
  host: {
    role: 'region',
    '[id]': 'plmRowBody()',
    '[attr.aria-labelledby]': 'header()',
    '[class.open]': 'open()',
    '[attr.inert]': "open() ? null : ''",
  },
})
export class RowBodyDirective {
  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  /** The body's id. */
  readonly plmRowBody = input.required<string>();
  /** The id of its header. */
  readonly header = input.required<string>();
  readonly open = input.required<boolean>();
  readonly opened = output<void>();

  constructor() {
    let wasOpen = false;
    effect(() => {
      const open = this.open();
      if (open && !wasOpen)
        untracked(() =>
          whenPanelOpened(
            this.element,
            () => this.open(),
            () => this.opened.emit(),
            this.injector,
          ),
        );
      wasOpen = open;
    });
  }
}

/** Both halves of a row, for the components that draw rows. */
export const ROW_DIRECTIVES = [RowHeaderDirective, RowBodyDirective] as const;
