import { ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { TranslateService } from '@ngx-translate/core';
import type { ListMove } from './list-move';

/** A row's place: its list (a column of the sorting card; 0 for a single list) and its index. */
export interface RowPlace {
  list: number;
  index: number;
}

export interface KeyboardMoveOptions {
  /** The length of each list now. */
  lengths(): number[];
  /** The row's text, for what is announced. */
  nameOf(place: RowPlace): string;
  /** The list's name when rows move across lists (left and right arrows); none for one list. */
  listName?(list: number): string;
  /** False while the rows may not move (answered, report). */
  enabled(): boolean;
  /** Applies one move, as a drop would. */
  move(move: ListMove): void;
}

/** The attribute by which a row is found again after a move, to keep the focus on it. */
export const ROW_ATTRIBUTE = 'data-move-row';

export function rowKey(place: RowPlace): string {
  return `${place.list}-${place.index}`;
}

/**
 * Moving rows without a pointer: Space (or Enter) lifts the focused row, the arrows move it, each
 * move announced and applied at once, Space drops it, Escape puts it back where it was lifted.
 */
export class KeyboardMove {
  private readonly announcer = inject(LiveAnnouncer);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The lifted row's place, and where it was lifted. */
  readonly lifted = signal<RowPlace | null>(null);
  private origin: RowPlace | null = null;

  constructor(private readonly options: KeyboardMoveOptions) {}

  isLifted(list: number, index: number): boolean {
    const lifted = this.lifted();
    return !!lifted && lifted.list === list && lifted.index === index;
  }

  /** The accessible name of a row: its text and its place. */
  rowName(place: RowPlace): string {
    return `${this.options.nameOf(place)}, ${this.placeText(place)}`;
  }

  onKeydown(event: KeyboardEvent, list: number, index: number): void {
    if (!this.options.enabled()) return;
    const lifted = this.lifted();
    const key = event.key;
    if (key === ' ' || key === 'Enter') {
      event.preventDefault();
      if (lifted) this.drop('MOVE_DROPPED');
      else this.lift({ list, index });
      return;
    }
    if (!lifted) return;
    if (key === 'Escape') {
      event.preventDefault();
      if (this.origin) this.moveTo(this.origin);
      this.drop('MOVE_CANCELLED');
      return;
    }
    const lengths = this.options.lengths();
    let target: RowPlace | null = null;
    if (key === 'ArrowUp' && lifted.index > 0) target = { list: lifted.list, index: lifted.index - 1 };
    if (key === 'ArrowDown' && lifted.index < lengths[lifted.list] - 1)
      target = { list: lifted.list, index: lifted.index + 1 };
    if (this.options.listName && (key === 'ArrowLeft' || key === 'ArrowRight')) {
      const toList = lifted.list + (key === 'ArrowLeft' ? -1 : 1);
      if (toList >= 0 && toList < lengths.length)
        target = { list: toList, index: Math.min(lifted.index, lengths[toList]) };
    }
    if (!key.startsWith('Arrow')) return;
    event.preventDefault();
    if (!target) return;
    this.moveTo(target);
    this.announce('MOVE_MOVED', target);
  }

  private lift(place: RowPlace): void {
    this.origin = place;
    this.lifted.set(place);
    this.announce('MOVE_LIFTED', place);
  }

  private drop(key: string): void {
    const place = this.lifted();
    this.lifted.set(null);
    this.origin = null;
    if (place) this.announce(key, place);
  }

  private moveTo(target: RowPlace): void {
    const from = this.lifted();
    if (!from || (from.list === target.list && from.index === target.index)) return;
    this.options.move({ fromList: from.list, from: from.index, toList: target.list, to: target.index });
    this.lifted.set(target);
    afterNextRender(
      () => {
        const row = this.host.nativeElement.querySelector<HTMLElement>(
          `[${ROW_ATTRIBUTE}="${rowKey(target)}"]`,
        );
        row?.focus();
      },
      { injector: this.injector },
    );
  }

  private announce(key: string, place: RowPlace): void {
    const name = this.options.nameOf(place);
    void this.announcer.announce(this.translate.instant(key, { name, place: this.placeText(place) }));
  }

  private placeText(place: RowPlace): string {
    const count = this.options.lengths()[place.list] ?? 0;
    const position = { position: place.index + 1, count };
    const listName = this.options.listName?.(place.list);
    return listName
      ? this.translate.instant('MOVE_PLACE_IN_COLUMN', { ...position, column: listName })
      : this.translate.instant('MOVE_PLACE', position);
  }
}
