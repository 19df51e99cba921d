import { ChangeDetectionStrategy, Component, OnInit, computed, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { InAppBrowserDirective } from '@shared/directives/in-app-browser.directive';
import { GradeRangePipe } from '@shared/pipes/grade-range.pipe';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { FractionPipe } from './fraction.pipe';
import { categoryTotalPoints } from './score-point';
import { ScoreTooltipDirective } from './score-tooltip.directive';
import { GradingCategory, GradingLevel, GradingRubric, RubricLevelSelection } from './rubric-grading';

addIcons({ informationCircleOutline });

let nextId = 0;

/**
 * A rubric to grade against: per category its levels (markers on a track for scoring categories,
 * radio buttons otherwise) and a comment, then a general comment. Every pick carries the category's
 * comment box text, so the comment shown is the one sent. Levels already chosen and stored comments
 * are reported when it opens.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the grading screens use
  selector: 'rubric-report',
  imports: [
    TranslatePipe,
    IonIcon,
    GradeRangePipe,
    FractionPipe,
    ScoreTooltipDirective,
    InAppBrowserDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './rubric-report.component.html',
  styleUrl: './rubric-report.component.scss',
})
export class RubricReportComponent implements OnInit {
  readonly rubric = input.required<GradingRubric>();
  readonly studentScore = input<number>(0);
  readonly disabled = input(false);
  readonly isPreview = input(false);
  readonly isReportViewMode = input(false);
  /** Turns true when the host clears the grade: the score shows 0 on the grey block. */
  readonly isCanceled = input(false);

  readonly selectCategory = output<RubricLevelSelection>();
  readonly generalComments = output<string>();

  protected readonly uid = `rubric-${nextId++}`;
  /** The category whose level cards are open, one at a time. */
  protected readonly openCategory = signal<number | null>(null);

  ngOnInit(): void {
    const rubric = this.rubric();
    rubric.categories.forEach((category, index) => {
      const chosen = this.realLevels(category).findIndex((level) => level.isSelected);
      if (chosen >= 0) this.pick(category, index, chosen);
      else if (category.comment) this.leaveComment(category, index);
    });
    if (rubric.comment) this.generalComments.emit(rubric.comment);
  }

  /** The points shown: none after a cancel. */
  protected readonly shownScore = computed(() => (this.isCanceled() ? 0 : this.studentScore()));
  /** Worked out only for points other than 0, so that no points read on the grey block. */
  protected readonly scorePercent = computed(() => {
    const score = this.shownScore();
    return score ? Math.floor((score / Number(this.rubric().maxScore)) * 100) : null;
  });

  /** How far the track fills: up to the chosen level's place, nothing without one. */
  protected chosenPlace(category: GradingCategory): number {
    return this.realLevels(category).find((level) => level.isSelected)?.scoreInPrecentage ?? 0;
  }

  /** Markers stand evenly from the track's left end to its right end. */
  protected markerPlace(index: number, count: number): number {
    return count > 1 ? (index / (count - 1)) * 100 : 0;
  }

  protected totalPoints(category: GradingCategory): number {
    return categoryTotalPoints(this.realLevels(category));
  }

  protected pick(category: GradingCategory, categoryIndex: number, levelIndex: number): void {
    if (this.disabled()) return;
    const level = this.realLevels(category)[levelIndex];
    if (!level) return;
    this.selectCategory.emit(this.selection(category, categoryIndex, level, levelIndex));
  }

  /** The box's text follows every key, so that a pick made before leaving it carries it. */
  protected typeComment(category: GradingCategory, text: string): void {
    category.comment = text;
  }

  /** Leaving the comment box reports the current pick with the box's text. */
  protected leaveComment(category: GradingCategory, categoryIndex: number): void {
    if (this.disabled()) return;
    const levels = this.realLevels(category);
    const levelIndex = levels.findIndex((level) => level.isSelected);
    this.selectCategory.emit(this.selection(category, categoryIndex, levels[levelIndex], levelIndex));
  }

  protected onGeneralComment(text: string): void {
    this.generalComments.emit(text);
  }

  protected toggleLevels(categoryIndex: number): void {
    this.openCategory.set(this.openCategory() === categoryIndex ? null : categoryIndex);
  }

  protected realLevels(category: GradingCategory): GradingLevel[] {
    return category.levels.filter((level) => !level.isPlaceholder);
  }

  private selection(
    category: GradingCategory,
    categoryIndex: number,
    level: GradingLevel | undefined,
    levelIndex: number,
  ): RubricLevelSelection {
    return {
      selectedLevel: level ? { name: level.name, score: level.score } : null,
      selectCategoryIndex: categoryIndex,
      selectedLevelIndex: level ? levelIndex : null,
      allowsScoring: !!category.allowsScoring,
      levelComments: category.comment || null,
    };
  }
}
