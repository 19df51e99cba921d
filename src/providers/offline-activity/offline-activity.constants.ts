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

/** Subtypes of submissions with the icon each shows and the file extensions that belong to it. */
export const OaSubmissionSubtypes: readonly {
  value: string;
  icon: string;
  validExtensions: readonly string[];
}[] = [
  {
    value: 'image',
    icon: 'image-outline',
    validExtensions: ['jpg', 'jpeg', 'png', 'gif', 'svg', 'bmp', 'webp', 'JPG', 'JPEG', 'PNG'],
  },
  { value: 'pdf', icon: 'document-outline', validExtensions: ['pdf', 'PDF'] },
  { value: 'presentation', icon: 'easel-outline', validExtensions: ['ppt', 'pptx', 'odp', 'key'] },
  { value: 'document', icon: 'document-text-outline', validExtensions: ['doc', 'docx', 'txt', 'rtf', 'odt'] },
  { value: 'others', icon: 'attach-outline', validExtensions: [] },
  { value: 'url', icon: 'link-outline', validExtensions: [] },
  { value: 'free-form-text', icon: 'create-outline', validExtensions: [] },
];

/** The largest file a task accepts, in bytes (the size alert names 3MB). */
export const MAX_UPLOAD_FILE_SIZE = 3 * 1024 * 1024;

export const OA_NAMESPACE = 'api/ondrel/v2/oa';
export const OA_INSIGHTS_NAMESPACE = 'api/ondrel-insights/v2';
