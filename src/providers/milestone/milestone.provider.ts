/*
 * Builds the milestone and journey requests, sends them through HttpService and hands the answers
 * to the normalizers of the milestone model. Ids and codes placed in a path go through seg first,
 * and the learner's id comes from LearnerContext, with an empty string standing in when there is
 * none. The provider keeps no answers, so each call makes a new request and the methods can be
 * called in any order. Failures reach the caller as rejections, except in fetchSkippedContents,
 * which turns them into a result.
 */
import { LearnerContext } from '@providers/shared/learner-context';
import { Injectable, inject } from '@angular/core';
import { recordBody } from '@core/http/answer-shape';
import { HttpService } from '@core/http/http.service';
import { HttpResponse } from '@core/http/http.model';
import { seg } from '@core/http/path';
import type { WireRecord } from '@core/http/wire-record';
import {
  CourseMilestonesModel,
  DependentPathModel,
  LearningContentGroupModel,
  LearningJourneyModel,
  MilestoneAlternatePathModel,
  MilestoneDetailsModel,
  MilestoneLessonListModel,
  MilestoneStatsModel,
  SkippedContentsModel,
  normalizeCourseMilestones,
  normalizeDependentPaths,
  normalizeLearningContentGroups,
  normalizeLearningJourney,
  normalizeMilestoneAlternatePath,
  normalizeMilestoneDetails,
  normalizeMilestoneLessonList,
  normalizeMilestoneStats,
  normalizeSkippedContents,
} from './milestone.model';

/**
 * Input of postMarkerslearningJourney, which renames the members for the wire. The user id is left
 * out because the provider adds it.
 */
export interface MarkerJourneyRequest {
  markerId: string;
  classId: string;
  subject: string;
  frameWork: string;
  productId: string[];
}

/** REST client of the milestone view of a class course and of the journey map. */
@Injectable({ providedIn: 'root' })
export class MilestoneProvider {
  /**
   * Read at the time of each call and not copied into a field, so a request uses the user id and
   * CDN roots that the context gives at that moment.
   */
  private readonly learner = inject(LearnerContext);
  private readonly httpService = inject(HttpService);

  /**
   * These prefixes have no leading slash and no host; the base address is put in front when the
   * request is sent.
   */
  private readonly namespace = 'api/ondrel/v1';
  private readonly courseMapNamespace = 'api/ondrel/v1/course-map';
  private readonly classNamespace = 'api/ondrel/v1/classes';
  /**
   * One address for two uses: GET reads the journey of a class, POST asks for one to be generated.
   */
  private readonly markersNamespace = 'api/routegenerator/v2/routes/markers';
  private readonly registryNamespace = 'api/learning-registry/v1';
  /**
   * Unlike the other prefixes this one has no version; the call that uses it adds /v1 itself.
   */
  private readonly rescopeNamespace = 'api/rescope';
  private readonly insightsNamespace = 'api/ondrel-insights/v2';

  /**
   * Common stem of the milestone GET and the three POST variants, which append a further segment.
   * Course 'c/1' with framework 'GUT' gives
   * api/ondrel/v1/courses/ms/c%2F1/fw/GUT/map-alt-learning-contents.
   */
  private learningContentsPath(courseId: string, fwCode: string): string {
    return `${this.namespace}/courses/ms/${seg(courseId)}/fw/${seg(fwCode)}/map-alt-learning-contents`;
  }

  /** A class id is given only for the milestone course of a class. */
  async fetchMilestones(courseId: string, fwCode: string, classId?: string): Promise<CourseMilestonesModel> {
    // The test is for truthiness, so an empty class id counts as none. Class and user travel
    // together or not at all: with 'k1' the query is class_id=k1 and user_id=u1, without it no
    // parameters are sent.
    const query = classId ? { class_id: classId, user_id: this.learner.userId ?? '' } : null;
    const response = await this.httpService.get(
      `${this.namespace}/courses/ms/${seg(courseId)}/fw/${seg(fwCode)}`,
      query,
    );
    return normalizeCourseMilestones(recordBody(response));
  }

  /**
   * The milestone id comes first in the arguments although the course id comes first in the path.
   * Both are strings, so the compiler won't notice if they are swapped.
   */
  async fetchLessonList(milestoneId: string, courseId: string): Promise<MilestoneLessonListModel> {
    const response = await this.httpService.get(
      `${this.namespace}/courses/ms/${seg(courseId)}/milestones/${seg(milestoneId)}`,
    );
    return normalizeMilestoneLessonList(recordBody(response));
  }

  /**
   * The query names are camelCase here (classId, userId), while fetchMilestones sends class_id and
   * user_id. Each endpoint has its own spelling, so don't unify them.
   */
  async fetchMilestoneAlternatePath(
    milestoneId: string,
    classId: string,
  ): Promise<MilestoneAlternatePathModel[]> {
    const path = `${this.courseMapNamespace}/milestones/${seg(milestoneId)}/alternatepaths`;
    const response = await this.httpService.get(path, { classId, userId: this.learner.userId ?? '' });
    // The CDN roots go along so that the normalizer has them at hand for content addresses in the
    // answer.
    return normalizeMilestoneAlternatePath(response.data, this.learner.roots);
  }

  /**
   * Same request shape as fetchMilestoneAlternatePath; the last path segment and the normalizer
   * differ.
   */
  async fethcMilestoneDependentLesson(milestoneId: string, classId: string): Promise<DependentPathModel[]> {
    const path = `${this.courseMapNamespace}/milestones/${seg(milestoneId)}/dependentpaths`;
    const response = await this.httpService.get(path, { classId, userId: this.learner.userId ?? '' });
    return normalizeDependentPaths(response.data, this.learner.roots);
  }

  async fetchLearningJourney(classId: string): Promise<LearningJourneyModel> {
    // This service names its parameters plainly class and user, unlike the ondrel endpoints.
    const response = await this.httpService.get(this.markersNamespace, {
      class: classId,
      user: this.learner.userId ?? '',
    });
    return normalizeLearningJourney(response.data);
  }

  /**
   * Resolves to the answer as received, without a normalizer, so the caller has to check its shape
   * before using it.
   */
  async postMarkerslearningJourney(request: MarkerJourneyRequest): Promise<unknown> {
    // Maps to the wire names: productId becomes product_id and stays a list, frameWork becomes
    // framework, markerId becomes marker.
    const body = {
      marker: request.markerId,
      class: request.classId,
      subject: request.subject,
      product_id: request.productId,
      framework: request.frameWork,
      user: this.learner.userId ?? '',
    };
    return (await this.httpService.post(this.markersNamespace, body)).data;
  }

  /**
   * Gives the whole registry answer, not a single id. It makes one request, with offset 0 and
   * limit 100, and doesn't ask for a further page.
   */
  async fetchProductId(): Promise<unknown> {
    const query = { offset: 0, limit: 100, registry_type: 'content_registry' };
    return (await this.httpService.get(`${this.registryNamespace}/subscribed/learning-tools`, query)).data;
  }

  async fetchClasses(): Promise<unknown> {
    return (await this.httpService.get(this.classNamespace)).data;
  }

  /** The learner's stored route drawing of a class: a record (`{}` when none); another answer fails. */
  async fetchMilestoneRoutes(classId: string): Promise<WireRecord> {
    // The learner's id is part of the path here and not a parameter, for example
    // api/ondrel/v1/classes/k1/members/u1/map-coordinates.
    const path = `${this.namespace}/classes/${seg(classId)}/members/${seg(this.learner.userId ?? '')}/map-coordinates`;
    return recordBody(await this.httpService.get(path));
  }

  /**
   * The class in the path is all the input there is, so the body is an empty object. The answer is
   * dropped; a failure still rejects.
   */
  async updateProfileBaseline(classId: string): Promise<void> {
    await this.httpService.put(`${this.namespace}/classes/${seg(classId)}/profilebaseline/student`, {});
  }

  /**
   * The result can be undefined as well as a list, so callers must handle both.
   */
  async fetchMilestoneStats(
    milestoneIds: string[],
    classId: string,
  ): Promise<MilestoneStatsModel[] | undefined> {
    const body = { milestoneIds, userId: this.learner.userId ?? '', classId };
    const response = await this.httpService.post(`${this.insightsNamespace}/classes/milestone/stats`, body);
    return normalizeMilestoneStats(response.data);
  }

  async fetchMilestoneDetails(
    courseId: string,
    classId: string,
    milestoneIds: string[],
    route0MilestoneIds: string[],
  ): Promise<MilestoneDetailsModel[] | undefined> {
    // The two id lists are sent as separate members and are not merged or checked for overlap.
    const body = { classId, userId: this.learner.userId ?? '', milestoneIds, route0MilestoneIds };
    const response = await this.httpService.post(
      `${this.namespace}/courses/${seg(courseId)}/milestones`,
      body,
    );
    return normalizeMilestoneDetails(response.data, this.learner.roots);
  }

  async fetchMilestoneLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
  ): Promise<LearningContentGroupModel[]> {
    // The milestone variant is a GET with snake_case parameters, whereas its three siblings POST
    // camelCase members.
    const query = { class_id: classId, user_id: this.learner.userId ?? '' };
    const response = await this.httpService.get(this.learningContentsPath(courseId, fwCode), query);
    return normalizeLearningContentGroups(response.data, 'milestone');
  }

  async fetchDomainLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
    domainCode: string[],
  ): Promise<LearningContentGroupModel[]> {
    // The key domainCode is also the wire name, because the object is spread into the body
    // unchanged. Renaming the parameter would change the request.
    return this.postLearningContents(courseId, classId, fwCode, 'domain', { domainCode });
  }

  async fetchTopicLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
    topicCode: string[],
  ): Promise<LearningContentGroupModel[]> {
    return this.postLearningContents(courseId, classId, fwCode, 'topic', { topicCode });
  }

  async fetchLessonLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
    competencyCode: string[],
  ): Promise<LearningContentGroupModel[]> {
    // Lessons are looked up by competency: the group is 'competency' and the codes travel as
    // competencyCode.
    return this.postLearningContents(courseId, classId, fwCode, 'competency', { competencyCode });
  }

  /** The learning contents of the given domains, topics or competencies (limit 20). */
  private async postLearningContents(
    courseId: string,
    classId: string,
    fwCode: string,
    group: 'domain' | 'topic' | 'competency',
    codes: Record<string, string[]>,
  ): Promise<LearningContentGroupModel[]> {
    // The plural can't be made by adding an s, since competency becomes competencies. With the
    // group typed as a union, a new group without an entry here doesn't compile.
    const segment = { domain: 'domains', topic: 'topics', competency: 'competencies' }[group];
    // The limit comes after the spread, so the codes can't override it. For competency ['x'] the
    // body is classId, userId, competencyCode ['x'] and limit 20.
    const body = { classId, userId: this.learner.userId ?? '', ...codes, limit: 20 };
    const response = await this.httpService.post(
      `${this.learningContentsPath(courseId, fwCode)}/${segment}`,
      body,
    );
    // The same group that chose the path is given to the normalizer, so both sides of the call
    // agree on the kind of content.
    return normalizeLearningContentGroups(response.data, group);
  }

  /** A course with nothing rescoped answers 404: that is empty lists; other failures give nothing. */
  async fetchSkippedContents(classId: string, courseId: string): Promise<SkippedContentsModel | undefined> {
    try {
      // The await has to stay inside the try; returning the bare promise would let a rejection
      // pass the catch. An error thrown by the normalizer is caught here too.
      const response = await this.httpService.get(`${this.rescopeNamespace}/v1/scope/skipped`, {
        classId,
        courseId,
      });
      return normalizeSkippedContents(response.data);
    } catch (error) {
      // An empty record through the normalizer yields the same shape as a real answer, with every
      // list empty. The optional chaining covers a thrown null or undefined.
      if ((error as HttpResponse)?.status === 404) return normalizeSkippedContents({});
      console.error('Skipped contents not read', error);
      // Undefined tells the caller that the state is unknown, in contrast to the empty lists
      // above.
      return undefined;
    }
  }
}
