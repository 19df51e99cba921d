import type { ChildModel } from '@providers/auth/auth.model';
import type { ProgramModel, PurchasedProgramModel } from '@providers/programs/programs.model';
import { formatProgramPrice } from '@shared/pipes/program-price.pipe';
import type { TemporaryStudentEntry } from './guardian-flow-storage.service';

/** A child of the guardian's account on the children list: `disabled` tells whether it has the program. */
export type ListedChild = ChildModel & { disabled?: boolean };
/** A child added by hand, ticked or not. */
export type ListedTemporaryChild = TemporaryStudentEntry & { isSelected?: boolean };
export type ChildEntry = ListedChild | ListedTemporaryChild;

/**
 * The user ids of every child who has the program, over all its purchase records (a program bought
 * twice has two records, and the buyers of the first still have it).
 */
export function buyersOf(records: readonly PurchasedProgramModel[]): Set<string> {
  const buyers = new Set<string>();
  for (const record of records) {
    for (const child of record.childDetails ?? []) {
      const id = (child as { id?: unknown } | null)?.id;
      if (id !== undefined && id !== null && id !== '') buyers.add(String(id));
    }
  }
  return buyers;
}

/**
 * The children list in page order: children added by hand newest first, then the account's
 * children, each marked whether it has the program when the program has purchase records at all.
 */
export function childEntries(
  children: readonly ChildModel[],
  temporary: readonly TemporaryStudentEntry[],
  records: readonly PurchasedProgramModel[] | null,
): ChildEntry[] {
  const buyers = records?.length ? buyersOf(records) : null;
  const account: ListedChild[] = children.map((child) =>
    buyers ? { ...child, disabled: !!child.userId && buyers.has(child.userId) } : { ...child },
  );
  return [...[...temporary].reverse().map((entry) => ({ ...entry })), ...account];
}

/**
 * The entries shown: all but a child of another tenant than the program's who does not have it
 * (a program with no records shows every child; hand-added ones always show).
 */
export function shownChildren(entries: readonly ChildEntry[], tenantId: string | undefined): ChildEntry[] {
  return entries.filter(
    (entry) => !('disabled' in entry) || entry.disabled !== false || entry.tenant === tenantId,
  );
}

/** Whether a tick on the entry is refused: it has the program in the program's own tenant. */
export function alreadyBought(entry: ChildEntry, tenantId: string | undefined): boolean {
  return 'disabled' in entry && entry.disabled === true && entry.tenant === tenantId;
}

/**
 * The total of `count` places in the program as en-US money in its currency ("$20.00"), or null
 * for a program that is not paid (shown as "FREE"). A missing price counts as 0.
 */
export function purchaseTotal(
  program: Pick<ProgramModel, 'isPaidProgram' | 'price' | 'currencyType'> | null | undefined,
  count: number,
): string | null {
  if (!program?.isPaidProgram) return null;
  const price = Number(program.price);
  const amount = Number.isFinite(price) ? price * count : 0;
  return formatProgramPrice(amount, program.currencyType);
}
