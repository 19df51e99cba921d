import type { WireRecord } from '@core/http/wire-record';
import { DEFAULT_SUBJECT_IMAGE } from '@core/constants/content.constants';

export { DEFAULT_SUBJECT_IMAGE };

/** The illustration above the subjects and skills of the wizard. */
export const SUBJECT_BQ_IMAGE = 'assets/images/sign-up-subjects.svg';

/** One subject the new learner can choose. */
export interface SignUpSubjectModel {
  description?: string;
  groupCode?: string;
  groupCodeLabel?: string;
  id: string;
  thumbnail: string;
  title: string;
}

/** One skill topic of a domain. */
export interface SkillTopicModel {
  id: string;
  txDomainCode: string;
  txDomainName?: string;
  txSubjectCode?: string;
  txTopicCode?: string;
  txTopicName?: string;
}

/** Topics by domain, as the back end groups them. */
export type SkillTopicMap = Record<string, SkillTopicModel[]>;

export function normalizeSubjectList(raw: unknown): SignUpSubjectModel[] {
  const list = Array.isArray(raw) ? raw : [];
  return list.map((record: WireRecord) => ({
    description: record?.['description'],
    groupCode: record?.['groupCode'],
    groupCodeLabel: record?.['groupCodeLabel'],
    id: record?.['id'],
    thumbnail: record?.['thumbnail'] || DEFAULT_SUBJECT_IMAGE,
    title: record?.['title'],
  }));
}

/** Every key of the answer stays; an absent list becomes empty. */
export function normalizeSkills(raw: unknown): SkillTopicMap {
  const result: SkillTopicMap = {};
  if (!raw || typeof raw !== 'object') return result;
  for (const [key, list] of Object.entries(raw as Record<string, unknown>)) {
    result[key] = (Array.isArray(list) ? list : []).map((topic: WireRecord) => ({
      id: topic?.['id'],
      txDomainCode: topic?.['txDomainCode'],
      txDomainName: topic?.['txDomainName'],
      txSubjectCode: topic?.['txSubjectCode'],
      txTopicCode: topic?.['txTopicCode'],
      txTopicName: topic?.['txTopicName'],
    }));
  }
  return result;
}
