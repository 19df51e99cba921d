import { signal } from '@angular/core';
import { OpenRows, RowHandlers } from '@components/course-map/panel/open-rows';

/**
 * The open state of one row component of the map, kept in the map's `OpenRows`: the row follows
 * what the map asks for it as it is checked, and is checked again when another row of its list
 * closes it, since nothing else it reads changes then.
 */
export class FollowedRow {
  private readonly closings = signal(0);
  private following = false;
  private handlers: RowHandlers | undefined;

  /** `opened` is told the row's body as the row opens. */
  constructor(
    private readonly rows: OpenRows,
    private readonly opened: (body: HTMLElement) => void,
  ) {}

  /** Whether the row (`body`) of `list` is open, once it has followed `asked`; read in the row's check. */
  follow(list: HTMLElement, body: HTMLElement, asked: boolean): boolean {
    this.closings();
    this.following = true;
    try {
      return this.rows.follow(list, body, asked, this.handlersOf(body));
    } finally {
      this.following = false;
    }
  }

  toggle(list: HTMLElement, body: HTMLElement): void {
    this.rows.toggle(list, body);
  }

  private handlersOf(body: HTMLElement): RowHandlers {
    return (this.handlers ??= {
      opened: () => this.opened(body),
      closed: () => {
        if (!this.following) this.closings.update((count) => count + 1);
      },
    });
  }
}
