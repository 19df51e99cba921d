import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ValueEqualityFn,
  computed,
  inject,
  input,
} from '@angular/core';
import { MapItem, MapLesson, MapUnit } from '@components/course-map/data/course-map-rows';
import { AccordionBook } from '@components/row-panel/accordion-book';
import { ContentPictureDirective } from '@shared/directives/content-picture.directive';
import { ItemLook, LessonLook, sameLook } from '../course-map-looks.rules';
import { MapRowDirective, MapRowHeaderDirective } from '../map-row.directive';

/** What a lesson row reads from the course map it stands in, and what its taps ask of it. */
export abstract class LessonRowHost {
  abstract readonly book: AccordionBook;
  /** The lesson play button's classes. */
  abstract readonly playClass: string;
  abstract readonly isCollectionLoaded: () => boolean;
  abstract lessonLook(lesson: MapLesson, unitIndex: number, lessonIndex: number): LessonLook;
  abstract itemLook(item: MapItem): ItemLook;
  abstract lessonOpen(lesson: MapLesson, unitIndex: number, lessonIndex: number): boolean;
  abstract onOpenLessonPanel(
    unitIndex: number,
    unitId: string,
    lessonIndex: number,
    lessonId: string,
    body: HTMLElement,
  ): void;
  abstract onPlay(event: Event | null, unit: MapUnit, lesson: MapLesson, item?: MapItem): void;
  abstract showLessonReport(unit: MapUnit, lesson: MapLesson): void;
  abstract showCollectionReport(event: Event | null, unit: MapUnit, lesson: MapLesson, item: MapItem): void;
}

const sameItems: ValueEqualityFn<readonly ItemLook[]> = (a, b) =>
  a.length === b.length && a.every((look, i) => sameLook(look, b[i]));

/**
 * One lesson row of the course map (its element the lesson panel): its header, play button and
 * score, and its items once built. Its looks are made again as the map's records change, and the
 * row is checked again only when they differ, when the map opens or closes it, or on its own taps;
 * so a map that opens another unit leaves the rows that stay the same unchecked.
 */
@Component({
  selector: '[plmCourseMapLesson]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ContentPictureDirective, NgTemplateOutlet, MapRowDirective, MapRowHeaderDirective],
  templateUrl: './course-map-lesson.component.html',
  styleUrl: './course-map-lesson.component.scss',
  host: { '[className]': 'look().panel' },
})
export class CourseMapLessonComponent {
  protected readonly host = inject(LessonRowHost);

  readonly unit = input.required<MapUnit>();
  readonly lesson = input.required<MapLesson>();
  readonly unitIndex = input.required<number>();
  readonly lessonIndex = input.required<number>();
  /** The lesson list the row stands in: one lesson of it is open at most. */
  readonly list = input.required<HTMLElement>();
  /** The bars shown while its items load. */
  readonly loadingGrid = input.required<TemplateRef<unknown>>();

  protected readonly look = this.host.book.follows(
    () => this.host.lessonLook(this.lesson(), this.unitIndex(), this.lessonIndex()),
    sameLook,
  );
  protected readonly items = this.host.book.follows(
    () => (this.lesson().collections ?? []).map((item) => this.host.itemLook(item)),
    sameItems,
  );
  protected readonly built = computed(() => this.host.book.isBuilt(this.lesson()));
  protected readonly asked = this.host.book.follows(() =>
    this.host.lessonOpen(this.lesson(), this.unitIndex(), this.lessonIndex()),
  );
  /** Told the row's body as the row opens. */
  protected readonly openLesson = (body: HTMLElement) =>
    this.host.onOpenLessonPanel(
      this.unitIndex(),
      this.unit().unitId,
      this.lessonIndex(),
      this.lesson().lessonId,
      body,
    );
}
