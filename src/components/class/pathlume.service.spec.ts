/*
 * Checks that the service starts with null for both choices, hands them back once set and returns
 * to null when cleared.
 */
import { TestBed } from '@angular/core/testing';
import type { SubjectCompetencyMatrixModel } from '@providers/competency/competency.model';
import { PathlumeService } from './pathlume.service';

describe('PathlumeService', () => {
  it('holds the picked subject as copies and the destination class until cleared', () => {
    const service = TestBed.inject(PathlumeService);
    expect([service.getUserSelectedSubject, service.getDestinationClass]).toEqual([null, null]);
    service.setUserSelectedSubject({ subjectCode: 'K12.MA' } as SubjectCompetencyMatrixModel);
    service.setDestinationClass('C1');
    const first = service.getUserSelectedSubject!;
    // Changes the copy from the first read; the next read must still give `K12.MA`, or one page
    // could alter the subject another one reads.
    first.subjectCode = 'changed';
    expect(service.getUserSelectedSubject).toEqual({ subjectCode: 'K12.MA' });
    // `toEqual` would also accept a shared object; comparing identities shows that two reads give
    // two objects.
    expect(service.getUserSelectedSubject).not.toBe(service.getUserSelectedSubject);
    expect(service.getDestinationClass).toBe('C1');
    service.setUserSelectedSubject(null);
    service.setDestinationClass(null);
    expect([service.getUserSelectedSubject, service.getDestinationClass]).toEqual([null, null]);
  });
});
