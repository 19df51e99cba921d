/*
 * Exercises the purchase rules as plain functions, without TestBed. One table covers the totals;
 * the other tests follow the children list from purchase records through `buyersOf` and
 * `childEntries` to what `shownChildren` keeps and `alreadyBought` refuses.
 */
import type { ChildModel } from '@providers/auth/auth.model';
import type { PurchasedProgramModel } from '@providers/programs/programs.model';
import { alreadyBought, buyersOf, childEntries, purchaseTotal, shownChildren } from './purchase-rules';

/**
 * Builds a record with one child per id; `buyersOf` reads nothing but `id`, so the cast hides no
 * field that matters here.
 */
const record = (...ids: string[]) =>
  ({ id: 'p', images: {}, childDetails: ids.map((id) => ({ id })) }) as PurchasedProgramModel;
/**
 * The user id doubles as first name, so the expected name lists below read as ids.
 */
const child = (userId: string, tenant: string): ChildModel => ({
  userId,
  tenant,
  firstName: userId,
  email: `${userId}@x.org`,
  isSelected: false,
});

describe('purchase rules', () => {
  // 10 times 2 gives $20.00. Nothing ticked is still a paid program, so it gives $0.00 and not
  // null; a null price turns into 0; a free program gives null even with a price of 10.
  it.each([
    ['10 USD for two', { isPaidProgram: true, price: 10, currencyType: 'USD' }, 2, '$20.00'],
    ['nothing ticked', { isPaidProgram: true, price: 10, currencyType: 'USD' }, 0, '$0.00'],
    ['yen, without decimals', { isPaidProgram: true, price: 1000, currencyType: 'JPY' }, 3, '¥3,000'],
    ['a code no formatter knows', { isPaidProgram: true, price: 5, currencyType: 'ZZ1' }, 1, 'ZZ1 5.00'],
    ['no price (no location)', { isPaidProgram: true, price: null, currencyType: null }, 2, '$0.00'],
    ['a free program', { isPaidProgram: false, price: 10, currencyType: 'USD' }, 2, null],
  ])('totals %s', (_case, program, count, total) => {
    expect(purchaseTotal(program, count)).toBe(total);
  });

  it('takes the buyers of every purchase record, not only the last', () => {
    // The third record has no `childDetails` and must be skipped without an error.
    expect([...buyersOf([record('a'), record('b', 'c'), { ...record(), childDetails: undefined }])]).toEqual([
      'a',
      'b',
      'c',
    ]);
  });

  it('lists hand-added children newest first, marks buyers and hides non-buyers of other tenants', () => {
    const children = [
      child('buyer', 'T'),
      child('other-buyer', 'U'),
      child('mine', 'T'),
      child('theirs', 'U'),
    ];
    // Stored oldest first; `childEntries` reverses a copy, which puts New ahead of Old.
    const temporary = [
      { email: 'old@x.org', firstName: 'Old', lastName: '', tenant: null },
      { email: 'new@x.org', firstName: 'New', lastName: '', tenant: 'U' },
    ];
    // The account's children get `disabled` true, true, false, false in this order; the hand-added
    // ones get no such key.
    const entries = childEntries(children, temporary, [record('buyer'), record('other-buyer')]);
    expect(entries.map((entry) => entry.firstName)).toEqual([
      'New',
      'Old',
      'buyer',
      'other-buyer',
      'mine',
      'theirs',
    ]);
    // Only `theirs` drops out, being of tenant U with `disabled` false. `other-buyer` stays as a
    // buyer, and New stays despite tenant U because it has no `disabled` key.
    expect(shownChildren(entries, 'T').map((entry) => entry.firstName)).toEqual([
      'New',
      'Old',
      'buyer',
      'other-buyer',
      'mine',
    ]);
    // A tick is refused only for `buyer`; `other-buyer` has the program too, but in tenant U and
    // not T.
    expect(entries.map((entry) => alreadyBought(entry, 'T'))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it.each([
    ['no records', []],
    ['failed records', null],
  ])('with %s marks nobody and shows every child', (_case, records) => {
    const entries = childEntries([child('a', 'T'), child('b', 'U')], [], records);
    // The key itself must be absent: `disabled: false` would make `shownChildren` hide `b`, which
    // is of tenant U.
    expect(entries.some((entry) => 'disabled' in entry)).toBe(false);
    expect(shownChildren(entries, 'T')).toHaveLength(2);
  });
});
