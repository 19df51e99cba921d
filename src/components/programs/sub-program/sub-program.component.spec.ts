/*
 * Checks a sub-program's start from the button to the destination page, once for each way the
 * tenant can set its grade difference. The services are stubbed with one course, a learner in
 * grade 8 and four grades. Each case then compares the lower bound sent with the join and the
 * query of the page that opens.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { ProfileService } from '@components/auth/profile.service';
import { CourseService } from '@components/course-map/data/course.service';
import { TaxonomyService } from '@components/taxonomy/taxonomy.service';
import { ClassProvider } from '@providers/class/class.provider';
import type { FeaturedCourseModel } from '@providers/course/course.model';
import type { TenantSettingsModel } from '@providers/lookup/lookup.model';
import type { TaxonomyGradeModel } from '@providers/taxonomy/taxonomy.model';
import { flushPromises, setUpTestApp } from '@testing/test-providers';
import { SubProgramComponent } from './sub-program.component';

/**
 * Gives the ids 501, 601, 701 and 801 in sequence order, so an expected bound can be read straight
 * from its grade number.
 */
const grades: TaxonomyGradeModel[] = [5, 6, 7, 8].map((n) => ({
  id: n * 100 + 1,
  grade: `Grade ${n}`,
  sequenceId: n,
  levels: [],
}));

const course = {
  id: 'course-1',
  pathlumeSubProgramId: 'sp-1',
  subjectBucket: 'K12.MA',
  settings: { framework: 'CCSS', grade_current: 801, grade_upper_bound: 801 },
} as unknown as FeaturedCourseModel;

describe('SubProgramComponent', () => {
  beforeEach(() => {
    setUpTestApp();
    // The component reads this list while it is being constructed, so the getter has to be stubbed
    // before createComponent.
    vi.spyOn(TestBed.inject(CourseService), 'pathlumeProgramCourseList', 'get').mockReturnValue(of([course]));
    vi.spyOn(TestBed.inject(ProfileService), 'currentUserProfileDetail', 'get').mockReturnValue({
      info: { grade_level: 'grade 8' },
    } as never);
    vi.spyOn(TestBed.inject(TaxonomyService), 'fetchGradesBySubject').mockResolvedValue(grades);
    vi.spyOn(TestBed.inject(NavController), 'navigateForward').mockResolvedValue(true);
  });

  it.each([
    ['by the course framework and subject', { defaultSkylineGradeDiff: { 'CCSS.K12.MA': 2 } }, 601],
    ['for the diagnostic', { defaultSkylineGradeDiffForDiagnostic: 1 }, 701],
  ])(
    'GET_STARTED joins the course the tenant grade difference %s below the learner grade',
    async (_case, settings, lowerBound) => {
      const join = vi
        .spyOn(TestBed.inject(ClassProvider), 'joinPublicClass')
        .mockResolvedValue({ headers: { location: 'public-1' } });
      const fixture = TestBed.createComponent(SubProgramComponent);
      fixture.componentRef.setInput('pathlumeSubProgram', { id: 'sp-1' });
      fixture.componentRef.setInput('tenantSettings', settings as unknown as TenantSettingsModel);
      fixture.detectChanges();
      // The button is drawn only when a course matches the sub-program's id, so this click also
      // depends on sp-1 being found.
      (fixture.nativeElement.querySelector('.get-started') as HTMLButtonElement).click();
      // The click handler is asynchronous and nobody holds its promise, so the pending steps are
      // let through before the calls are compared.
      await flushPromises();
      expect(join).toHaveBeenCalledWith({ courseId: 'course-1', gradeLowerBound: lowerBound });
      expect(TestBed.inject(NavController).navigateForward).toHaveBeenCalledWith(
        expect.stringContaining('pathlume'),
        expect.objectContaining({
          queryParams: expect.objectContaining({ classId: 'public-1', userSelectedUpperBound: 801 }),
        }),
      );
    },
  );
});
