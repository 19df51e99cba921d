import { InjectionToken } from '@angular/core';

/** One move of a row: from a place to another, in one list or from one list into another. */
export interface ListMove {
  fromList: number;
  from: number;
  toList: number;
  to: number;
}

/** The list with the row at `from` taken out and put back so that it ends at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from < 0 || from >= moved.length) return moved;
  const [row] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, row);
  return moved;
}

/** The lists after one move: each row stays in exactly one list. */
export function applyMove<T>(lists: readonly (readonly T[])[], move: ListMove): T[][] {
  const next = lists.map((list) => [...list]);
  if (move.fromList === move.toList) {
    next[move.fromList] = moveItem(lists[move.fromList], move.from, move.to);
    return next;
  }
  const [row] = next[move.fromList].splice(move.from, 1);
  if (row === undefined) return next;
  const target = next[move.toList];
  target.splice(Math.max(0, Math.min(move.to, target.length)), 0, row);
  return next;
}

/** A random number from 0 (included) to 1 (excluded). */
export type RandomSource = () => number;

/** Where shuffles draw their order; a test provides a fixed sequence. */
export const RANDOM_SOURCE = new InjectionToken<RandomSource>('RandomSource', {
  providedIn: 'root',
  factory: () => Math.random,
});

/** A copy of the list in a random order (Fisher–Yates); any order may come out, the given one too. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const copy = [...list];
  for (let index = copy.length - 1; index > 0; index--) {
    const other = Math.floor(random() * (index + 1));
    [copy[index], copy[other]] = [copy[other], copy[index]];
  }
  return copy;
}
