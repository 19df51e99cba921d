/*
 * Sends the class requests and passes their answers through the normalisers of the class model.
 * The class list and single classes are read through the offline copy service, which gets a key
 * and a fetch callback; the store methods write the same normalised shape under the same keys, so
 * both routes must change together. Member and skyline calls go straight to the HTTP service. The
 * join and reroute methods return the whole response, and the learner context supplies the user id
 * and the CDN roots.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { recordBody } from '@core/http/answer-shape';
import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';
import { seg } from '@core/http/path';
import { DATABASE_KEYS, documentKeyParser } from '@core/storage/database-keys';
import { OfflineCopyService } from '@core/storage/offline-copy.service';
import {
  ClassCollaboratorsModel,
  ClassListModel,
  ClassMemberBoundsModel,
  ClassModel,
  normalizeClassMemberDetails,
  normalizeClassMembers,
  normalizeClassModel,
  normalizeClasses,
  SkylineState,
} from './class.model';

/**
 * Bounds may be numbers or form strings; null, undefined and an empty string all mean that no
 * bound is given.
 */
export interface PublicClassJoin {
  courseId: string;
  gradeLowerBound?: number | string | null;
  gradeUpperBound?: number | string | null;
}

/**
 * A plain truthiness test would drop 0, which counts as given here.
 */
const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** REST client of the learner's classes, their members and the skyline-initial calls. */
@Injectable({ providedIn: 'root' })
export class ClassProvider {
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);
  private readonly offlineCopy = inject(OfflineCopyService);

  private readonly namespace = 'api/ondrel';
  private readonly skylineNamespace = 'api/skyline-initial/v1';

  getClassListAPIPath(): string {
    return `${this.namespace}/v1/classes`;
  }

  getClassByIdAPIPath(classId: string): string {
    return `${this.namespace}/v1/classes/${seg(classId)}`;
  }

  fetchClassList(): Promise<ClassListModel> {
    // Both exclusions are left to the server; the answer isn't filtered again on this side.
    const query = { excludeNotStartedPublicClass: true, excludeInCompleteClass: true };
    return this.offlineCopy.read(DATABASE_KEYS.CLASSES, async () =>
      normalizeClasses(
        recordBody(await this.httpService.get(this.getClassListAPIPath(), query)),
        this.learner.roots,
      ),
    );
  }

  /** Writes the class list a sync job fetched. */
  storeClassList(raw: unknown): Promise<void> {
    // Normalising happens before the store call and outside any promise, so an answer without its
    // lists throws at once and does not return a rejected promise.
    return this.offlineCopy.store(
      DATABASE_KEYS.CLASSES,
      normalizeClasses(raw as Record<string, unknown>, this.learner.roots),
    );
  }

  fetchClassById(classId: string): Promise<ClassModel> {
    // The roots are read after the response has arrived, since arguments are evaluated from left
    // to right.
    return this.offlineCopy.read(this.classKey(classId), async () =>
      normalizeClassModel(
        recordBody(await this.httpService.get(this.getClassByIdAPIPath(classId))),
        this.learner.roots,
      ),
    );
  }

  /**
   * The storage key comes from the classId argument and not from the record, so the caller must
   * pass the id that belongs to raw.
   */
  storeClassById(raw: unknown, classId: string): Promise<void> {
    return this.offlineCopy.store(
      this.classKey(classId),
      normalizeClassModel(raw as Record<string, unknown>, this.learner.roots),
    );
  }

  /** The whole response: the joined class's id is in its `location` header. */
  joinClass(classCode: string): Promise<HttpResponse> {
    // Typed codes may carry blanks at either end, and these go before seg encodes the rest. A null
    // code becomes an empty string instead of the text 'null'.
    const code = String(classCode ?? '').trim();
    return this.httpService.put(`${this.getClassListAPIPath()}/${seg(code)}/members`, {});
  }

  joinPublicClass(request: PublicClassJoin): Promise<HttpResponse> {
    const body: Record<string, unknown> = {};
    // Bounds are sent in the type they came in, without the number conversion rerouteSetting does.
    // With neither given the body is an empty object.
    if (given(request.gradeLowerBound)) body['grade_lower_bound'] = request.gradeLowerBound;
    if (given(request.gradeUpperBound)) body['grade_upper_bound'] = request.gradeUpperBound;
    return this.httpService.put(
      `${this.getClassListAPIPath()}/public/course/${seg(request.courseId)}/members`,
      body,
    );
  }

  /**
   * The upper bound precedes the lower one and both have the same type, so the compiler won't
   * catch swapped arguments. Number turns form values such as '8' into 8 before they are sent.
   */
  rerouteSetting(
    classId: string,
    gradeUpperBound: number | string,
    gradeLowerBound: number | string,
    forceCalculateIlp: boolean,
    gradeLevel?: number | string | null,
  ): Promise<HttpResponse> {
    const user: Record<string, unknown> = {
      user_id: this.learner.userId,
      grade_upper_bound: Number(gradeUpperBound),
      grade_lower_bound: Number(gradeLowerBound),
      force_calculate_ilp: forceCalculateIlp,
    };
    // Number(null) and Number('') are both 0, so without this test a missing level would be sent
    // as grade 0.
    if (given(gradeLevel)) user['grade_level'] = Number(gradeLevel);
    return this.httpService.put(`${this.getClassByIdAPIPath(classId)}/members/settings/reroute`, {
      users: [user],
    });
  }

  /**
   * The user id is the caller's argument here, unlike in rerouteSetting, which takes the current
   * learner's.
   */
  forceCalculateIlp(classId: string, userId: string): Promise<HttpResponse> {
    return this.httpService.post(`${this.skylineNamespace}/calculate`, { classId, users: [userId] });
  }

  /**
   * The body is returned as received, with no normaliser and no offline copy, and may be
   * undefined.
   */
  async fetchSkylineInitialState(classId: string): Promise<SkylineState | undefined> {
    return (await this.httpService.post(`${this.skylineNamespace}/state`, { classId })).data;
  }

  async fetchClassCollaborators(classId: string): Promise<ClassCollaboratorsModel> {
    const response = await this.httpService.get(`${this.getClassByIdAPIPath(classId)}/members`);
    return normalizeClassMemberDetails(response.data);
  }

  async fetchClassMembers(classId: string): Promise<ClassMemberBoundsModel[]> {
    // This is the same address fetchClassCollaborators reads, but each method sends its own
    // request and takes a different part of the answer.
    const response = await this.httpService.get(`${this.getClassByIdAPIPath(classId)}/members`);
    return normalizeClassMembers(response.data);
  }

  /**
   * Reading and storing a class both build their key here; with separate keys a stored class would
   * not be found again.
   */
  private classKey(classId: string): string {
    return documentKeyParser(DATABASE_KEYS.CLASS_ID, { classId });
  }
}
