import { Pipe, PipeTransform } from '@angular/core';

/** The class of a question's score icon: "correct" at 100 %, "partial-correct" above 0 %, else "incorrect". */
export function scoreClass(percentScore: number | null | undefined): string {
  const score = Number(percentScore);
  if (!Number.isFinite(score) || score <= 0) return 'incorrect';
  return score >= 100 ? 'correct' : 'partial-correct';
}

@Pipe({ name: 'scoreClass' })
export class ScoreClassPipe implements PipeTransform {
  transform(percentScore: number | null | undefined): string {
    return scoreClass(percentScore);
  }
}
