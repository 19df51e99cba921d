import { ChangeDetectorRef, inject, untracked } from '@angular/core';

/** What a row does as it opens or closes. */
export interface RowHandlers {
  opened: () => void;
  closed?: () => void;
}

interface RowState {
  open: boolean;
  /** The value last asked for the row by its view (`follow`). */
  asked?: boolean;
  /** Its handlers, as its last check gave them. */
  handlers?: RowHandlers;
}

/**
 * Which rows of an accordion's lists are open, one at most in each list. A row is known by one of its
 * elements (a row drawn anew starts closed) and a list by its container. A row opens or closes as
 * the value its view asks for it changes, or as the learner toggles it; opening one closes the
 * open row of its list. Followed during a view check, a change marks the view for a second check
 * only when a row drawn above had to close. Made in a component's injection context.
 */
export class FollowedRows {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly rows = new WeakMap<Element, RowState>();
  private readonly openRow = new WeakMap<Element, Element>();

  isOpen(row: Element): boolean {
    return !!this.rows.get(row)?.open;
  }

  /**
   * Whether `row` of `list` is open, once it has followed `asked`: a row opens or closes when the
   * value asked for it differs from the one asked at its previous check.
   */
  follow(list: Element, row: Element, asked: boolean, handlers: RowHandlers): boolean {
    let state = this.rows.get(row);
    if (!state) {
      state = { open: false };
      this.rows.set(row, state);
    }
    state.handlers = handlers;
    if (state.asked !== asked) {
      state.asked = asked;
      // Run as a bound input's setter is, outside the check's reading of signals.
      untracked(() => this.set(list, row, asked));
    }
    return state.open;
  }

  /** Opens or closes a row drawn (followed once). */
  toggle(list: Element, row: Element): void {
    this.set(list, row, !this.isOpen(row));
  }

  private set(list: Element, row: Element, open: boolean): void {
    const state = this.rows.get(row);
    if (!state || state.open === open) return;
    state.open = open;
    if (!open) {
      if (this.openRow.get(list) === row) this.openRow.delete(list);
      state.handlers?.closed?.();
      return;
    }
    state.handlers?.opened();
    const other = this.openRow.get(list);
    this.openRow.set(list, row);
    const otherState = other && this.rows.get(other);
    if (!other || !otherState?.open || !other.isConnected) return;
    otherState.open = false;
    otherState.handlers?.closed?.();
    if (other.compareDocumentPosition(row) & Node.DOCUMENT_POSITION_FOLLOWING) this.changes.markForCheck();
  }
}
