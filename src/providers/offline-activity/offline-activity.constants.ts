/** Kinds of task submissions, in the order the grading report groups them. */
export const OaSubmissionType = {
  UPLOADS: 'uploaded',
  REMOTE: 'remote',
  FREE_FORM_TEXT: 'free-form-text',
} as const;

export const OA_SUBMISSION_TYPES: readonly string[] = [
  OaSubmissionType.UPLOADS,
  OaSubmissionType.REMOTE,
  OaSubmissionType.FREE_FORM_TEXT,
];

/** The key under which written answers are grouped. */
export const FORM_TEXT = 'freeFormText';

/** Subtypes of submissions with the icon each shows. */
export const OaSubmissionSubtypes = [
  { value: 'image', icon: 'image-outline' },
  { value: 'pdf', icon: 'document-outline' },
  { value: 'presentation', icon: 'easel-outline' },
  { value: 'document', icon: 'document-text-outline' },
  { value: 'others', icon: 'attach-outline' },
  { value: 'url', icon: 'link-outline' },
  { value: 'free-form-text', icon: 'create-outline' },
] as const;

export const OA_NAMESPACE = 'api/ondrel/v2/oa';
export const OA_INSIGHTS_NAMESPACE = 'api/ondrel-insights/v2';
