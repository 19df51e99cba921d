import { Directive, InjectionToken, inject, input } from '@angular/core';
import { OpenRows, RowHandlers } from '@components/row-panel/open-rows';

/** The open rows of the accordion a row header stands in. */
export const ROUTE_ROWS = new InjectionToken<OpenRows>('ROUTE_ROWS');

/**
 * The header of one row of the route (a native button, so Enter and Space toggle it as a tap
 * does): it names its panel body, tells whether that body is open and opens or closes it on a
 * tap, one open row per list as the accordion's `ROUTE_ROWS` keeps them. Its view reads
 * `follow` before it draws the row, so that the row and its body draw the same state.
 */
@Directive({
  selector: 'button[plmRouteRow]',
  exportAs: 'routeRow',
  host: {
    '[id]': 'plmRouteRow()',
    '[attr.aria-controls]': 'rowBody()',
    '[attr.aria-expanded]': 'open',
    '(click)': 'toggle()',
  },
})
export class RouteRowDirective {
  private readonly rows = inject(ROUTE_ROWS);

  /** The header's id. */
  readonly plmRouteRow = input.required<string>();
  /** The id of the panel body it opens. */
  readonly rowBody = input.required<string>();

  protected open = false;
  private list: Element | undefined;
  private body: Element | undefined;

  /** Whether the row's `body` (within `list`) is open, once it has followed `asked` (see `OpenRows.follow`). */
  follow(list: Element, body: Element, asked: boolean, handlers: RowHandlers): boolean {
    this.list = list;
    this.body = body;
    this.open = this.rows.follow(list, body, asked, handlers);
    return this.open;
  }

  toggle(): void {
    if (this.list && this.body) this.rows.toggle(this.list, this.body);
  }
}
