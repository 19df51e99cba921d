import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from '@core/constants/storage-keys';
import { StorageService } from '@core/storage/storage.service';
import { cloneObject } from '@core/utils/lists';

/** A child added by hand during a purchase, not yet a child of the guardian's account. */
export interface TemporaryStudentEntry {
  email: string;
  firstName: string;
  lastName: string;
  tenant: string | null;
}

/** A parent added by hand during a purchase, not yet a guardian of the learner. */
export interface TemporaryGuardianEntry {
  email: string;
  firstName: string;
  lastName: string;
  tenantId: null;
}

/** The people added during one purchase flow, kept whole in the key-value store until cleared. */
@Injectable({ providedIn: 'root' })
export class GuardianFlowStorageService {
  private readonly storage = inject(StorageService);

  readonly TEMPORARY_STUDENT_LIST = STORAGE_KEYS.TEMPORARY_STUDENT_LIST;
  readonly TEMPORARY_GUARDIAN_LIST = STORAGE_KEYS.TEMPORARY_GUARDIAN_LIST;

  setStudentList(list: TemporaryStudentEntry[]): Promise<void> {
    return this.storage.set(this.TEMPORARY_STUDENT_LIST, cloneObject(list));
  }

  getStudentList(): Promise<TemporaryStudentEntry[]> {
    return this.readList<TemporaryStudentEntry>(this.TEMPORARY_STUDENT_LIST);
  }

  clearStudentList(): Promise<void> {
    return this.storage.remove(this.TEMPORARY_STUDENT_LIST);
  }

  setGuardianList(list: TemporaryGuardianEntry[]): Promise<void> {
    return this.storage.set(this.TEMPORARY_GUARDIAN_LIST, cloneObject(list));
  }

  getGuardianList(): Promise<TemporaryGuardianEntry[]> {
    return this.readList<TemporaryGuardianEntry>(this.TEMPORARY_GUARDIAN_LIST);
  }

  clearGuardianList(): Promise<void> {
    return this.storage.remove(this.TEMPORARY_GUARDIAN_LIST);
  }

  /** A fresh copy, so a caller's changes stay out of the store until written back. */
  private async readList<T>(key: string): Promise<T[]> {
    const list = await this.storage.get<T[]>(key);
    return Array.isArray(list) ? cloneObject(list) : [];
  }
}
