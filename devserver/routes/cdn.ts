import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';

/** A file the content CDN serves: an upload of this run or a page of the demo world. */
export interface CdnFile {
  contentType: string;
  data: Buffer;
}

/** World state key of the files uploaded in this run, by stored name. */
export const UPLOADED_FILES = 'cdn-uploads';

export function uploadedFiles(r: Registrar): Map<string, CdnFile> {
  let files = r.world.state.get(UPLOADED_FILES) as Map<string, CdnFile> | undefined;
  if (!files) {
    files = new Map();
    r.world.state.set(UPLOADED_FILES, files);
  }
  return files;
}

export function register(r: Registrar): void {
  // The content CDN root of the session ("…/cdn/content/"): uploaded files, then the demo world's
  // pages. Like a CDN it asks for no token.
  r.get(
    'cdn/content/:file',
    (req) => {
      const name = req.params['file'];
      const uploaded = uploadedFiles(r).get(name);
      if (uploaded) return reply(200, uploaded.data, { 'Content-Type': uploaded.contentType });
      const page = fixture<Record<string, { type: string; body: string }>>('media/cdn-files.json')[name];
      if (page) return reply(200, page.body, { 'Content-Type': page.type });
      return reply(404, { message: 'No such file' });
    },
    { public: true },
  );
}
