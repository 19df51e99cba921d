import { Directive, ElementRef, inject, input, signal } from '@angular/core';
import { OpenRows, RowHandlers } from '@components/row-panel/open-rows';

/**
 * One unit or lesson row of the course map, set on the row's body: its open state, kept in the
 * map's `OpenRows` (one row of its list open at most), and the ARIA of its body and of its header
 * (`plmMapRowHeader`). The row follows what the map asks for it as its view is checked (`follow`)
 * and opens or closes on a tap of its header, a button, so that Enter and Space toggle it too. Its
 * view is checked again when another row of its list closes it, since nothing else it reads
 * changes then.
 */
@Directive({
  selector: '[plmMapRow]',
  exportAs: 'plmMapRow',
  host: {
    role: 'region',
    '[id]': 'bodyId()',
    '[attr.aria-labelledby]': 'headerId()',
    '[class.open]': 'open',
    '[attr.inert]': "open ? null : ''",
  },
})
export class MapRowDirective {
  private readonly rows = inject(OpenRows);
  /** The row's body, by which its list knows it. */
  readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** The row's kind, and its place as its ids name it: `unit-header-3`, `lesson-body-3-0`. */
  readonly plmMapRow = input.required<'unit' | 'lesson'>();
  readonly rowKey = input.required<string>();

  /** Whether the row is open, as its last check found it. */
  open = false;

  private readonly closings = signal(0);
  private following = false;
  private list: HTMLElement | undefined;
  private opened: ((body: HTMLElement) => void) | undefined;
  private readonly handlers: RowHandlers = {
    opened: () => this.opened?.(this.element),
    closed: () => {
      if (!this.following) this.closings.update((count) => count + 1);
    },
  };

  readonly headerId = () => `${this.plmMapRow()}-header-${this.rowKey()}`;
  readonly bodyId = () => `${this.plmMapRow()}-body-${this.rowKey()}`;

  /**
   * Whether the row of `list` is open, once it has followed `asked`; read in the row's check.
   * `opened` is told the row's body as the row opens.
   */
  follow(list: HTMLElement, asked: boolean, opened: (body: HTMLElement) => void): boolean {
    this.closings();
    this.list = list;
    this.opened = opened;
    this.following = true;
    try {
      return (this.open = this.rows.follow(list, this.element, asked, this.handlers));
    } finally {
      this.following = false;
    }
  }

  /** Opens or closes the row (followed once). */
  toggle(): void {
    if (this.list) this.rows.toggle(this.list, this.element);
  }
}

/** The header button of a map row (`plmMapRow`): its id, the body it controls and opens, its open state. */
@Directive({
  selector: 'button[plmMapRowHeader]',
  host: {
    '[id]': 'row().headerId()',
    '[attr.aria-expanded]': 'row().open',
    '[attr.aria-controls]': 'row().bodyId()',
    '(click)': 'row().toggle()',
  },
})
export class MapRowHeaderDirective {
  readonly row = input.required<MapRowDirective>({ alias: 'plmMapRowHeader' });
}
