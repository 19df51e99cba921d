/*
 * Runs the storage service on the fake store of the test setup and checks what its callers rely
 * on: a missing list reads as empty, a list read is a copy, and a store error is not swallowed.
 * Each test works through the `service` that `beforeEach` injects, and looks into `fakeStore()`
 * where the stored data itself matters.
 */
import { TestBed } from '@angular/core/testing';
import { fakeStore, setUpTestApp } from '@testing/test-providers';
import { GuardianFlowStorageService, TemporaryStudentEntry } from './guardian-flow-storage.service';

/**
 * The two entries differ in `tenant`, null and a string, so the round trip covers both forms.
 */
const SAM: TemporaryStudentEntry = { email: 'sam@x', firstName: 'Sam', lastName: 'L', tenant: null };
const ALEX: TemporaryStudentEntry = { email: 'alex@x', firstName: 'Alex', lastName: 'L', tenant: 't1' };

describe('GuardianFlowStorageService', () => {
  let service: GuardianFlowStorageService;

  beforeEach(() => {
    // The setup has to come first: TestBed accepts no further configuration once a service was
    // injected.
    setUpTestApp();
    service = TestBed.inject(GuardianFlowStorageService);
  });

  it('reads an empty list before any write and after a removal', async () => {
    expect(await service.getStudentList()).toEqual([]);
    expect(await service.getGuardianList()).toEqual([]);
    await service.setStudentList([SAM]);
    await service.clearStudentList();
    expect(await service.getStudentList()).toEqual([]);
    // No guardian list was written in this test, so removing an absent key must resolve too.
    await expect(service.clearGuardianList()).resolves.toBeUndefined();
  });

  it('keeps each list whole under its own key, changed only when written back', async () => {
    await service.setStudentList([SAM]);
    await service.setGuardianList([{ email: 'p@x', firstName: 'P', lastName: 'Q', tenantId: null }]);
    // `read` goes from [SAM] to [SAM, ALEX] and, reversed, to [ALEX, SAM], while the store still
    // holds [SAM] until `setStudentList`.
    const read = await service.getStudentList();
    read.push(ALEX);
    read.reverse();
    expect(await service.getStudentList()).toEqual([SAM]);
    await service.setStudentList(read);
    expect(await service.getStudentList()).toEqual([ALEX, SAM]);
    // The literal keys pin the stored names, so changing a key constant fails here.
    expect(fakeStore().data.get('temporary_student_list')).toEqual([ALEX, SAM]);
    expect(fakeStore().data.get('temporary_guardian_list')).toHaveLength(1);
  });

  it('lets a failure of the store reach the caller', async () => {
    // `readList` awaits `get` without a catch; a failed read must not pass for an empty list.
    vi.spyOn(fakeStore(), 'get').mockRejectedValue(new Error('store down'));
    await expect(service.getGuardianList()).rejects.toThrow('store down');
  });
});
