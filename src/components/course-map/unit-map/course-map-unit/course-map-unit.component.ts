import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { AccordionBook } from '@components/row-panel/accordion-book';
import { AccordionRows, DrawnEntry } from '@components/row-panel/drawn-rows';
import { UnitLook, sameLook } from '../course-map-looks.rules';
import { MapRowDirective, MapRowHeaderDirective } from '../map-row.directive';
import { CourseMapLessonComponent } from '../course-map-lesson/course-map-lesson.component';

/** What a unit row reads from the course map it stands in, and what its taps ask of it. */
export abstract class UnitRowHost {
  abstract readonly book: AccordionBook;
  abstract readonly rows: AccordionRows;
  abstract readonly isLessonLoaded: () => boolean;
  /** Rows drawn wherever they stand (see the map's `drawnAlways`). */
  abstract readonly drawnAlways: (record: MapUnit | MapLesson) => boolean;
  abstract unitLook(unit: MapUnit, unitIndex: number): UnitLook;
  abstract unitOpen(unit: MapUnit, unitIndex: number): boolean;
  abstract onOpenUnitPanel(unitIndex: number, unitId: string, body: HTMLElement): void;
}

/** Entries alike one by one: the same record, or a gap of the same rows. */
function sameEntries(a: readonly DrawnEntry<MapLesson>[], b: readonly DrawnEntry<MapLesson>[]): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.index === b[i].index && entry.item === b[i].item && entry.gap === b[i].gap)
  );
}

/**
 * One unit row of the course map (its element the unit panel): its header and score, and its
 * lessons once built, drawn a screenful first. Like a lesson row, it is checked again only when
 * its look, its lessons or its opening change, or on its own taps.
 */
@Component({
  selector: '[plmCourseMapUnit]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, CourseMapLessonComponent, MapRowDirective, MapRowHeaderDirective],
  templateUrl: './course-map-unit.component.html',
  styleUrl: './course-map-unit.component.scss',
  host: { '[className]': 'look().panel' },
})
export class CourseMapUnitComponent {
  protected readonly host = inject(UnitRowHost);

  readonly unit = input.required<MapUnit>();
  readonly unitIndex = input.required<number>();
  /** The map's list of units: one unit of it is open at most. */
  readonly list = input.required<HTMLElement>();

  protected readonly skeletonRows = [0, 1, 2];
  protected readonly look = this.host.book.follows(
    () => this.host.unitLook(this.unit(), this.unitIndex()),
    sameLook,
  );
  /** The lesson rows to draw, and the gaps between them. */
  protected readonly lessons = this.host.book.follows(() => {
    const unit = this.unit();
    return this.host.rows.lessons.of(unit).entries(unit.lessons ?? [], this.host.drawnAlways);
  }, sameEntries);
  protected readonly built = computed(() => this.host.book.isBuilt(this.unit()));
  protected readonly asked = this.host.book.follows(() => this.host.unitOpen(this.unit(), this.unitIndex()));
  /** Told the row's body as the row opens. */
  protected readonly openUnit = (body: HTMLElement) =>
    this.host.onOpenUnitPanel(this.unitIndex(), this.unit().unitId, body);
}
