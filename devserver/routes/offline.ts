/*
 * Takes in learning events that were queued offline and reports how far each upload has been
 * processed. An upload is checked, its events go one by one to receiveEvent, and the new id
 * returned in the Location header is the key for the later stats request. The completion
 * percentage is one shared value, not part of an upload, so changing it also changes what earlier
 * uploads report. Class settings for offline use are kept beside this as a separate list.
 */
import { randomUUID } from 'node:crypto';
import { reply } from '../http-kit';
import type { FormPart } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';
import { receiveEvent } from '../learning-events';

const NS = 'api/offline/v1';

interface UploadRecord {
  uploadId: string;
  fileName: string;
  uploadedAt: string;
}

export function register(r: Registrar): void {
  const uploads = () => r.world.stateOf('offline-uploads', () => new Map<string, UploadRecord>());

  // The file of learning events queued offline: one multipart field "file" holding JSON {data: [...]}.
  r.post(`${NS}/upload`, (req) => {
    const parts = (Array.isArray(req.body) ? req.body : []) as FormPart[];
    const file = parts.find((p) => p.name === 'file');
    if (!file?.filename) return reply(400, { message: 'No file' });
    let data: unknown;
    try {
      data = JSON.parse(file.data.toString('utf8'));
    } catch {
      return reply(400, { message: 'The file is not JSON' });
    }
    // JSON such as null, 3 or {"data": {}} parses but stops here. The checks finish before the
    // loop, so a refused file has delivered no events.
    if (!data || typeof data !== 'object' || !Array.isArray((data as { data?: unknown }).data)) {
      return reply(400, { message: 'Expected a record with a data list' });
    }
    // Entries without an object payload are skipped and the upload still succeeds: of three
    // entries with one text payload, two reach receiveEvent.
    for (const record of (data as { data: { payload?: unknown }[] }).data) {
      if (record?.payload && typeof record.payload === 'object')
        receiveEvent(
          r.world,
          record.payload as Record<string, unknown>,
          'offline-upload',
          undefined,
          req.user?.user_id,
        );
    }
    const uploadId = randomUUID();
    uploads().set(uploadId, { uploadId, fileName: file.filename, uploadedAt: new Date().toISOString() });
    r.world.record('offline-upload', {
      filename: file.filename,
      contentType: file.contentType,
      uploadId,
      data,
    });
    return reply(200, undefined, { Location: uploadId });
  });

  // The learner's classes switched on for offline use; a change replaces the entries it names.
  const settings = () =>
    r.world.stateOf('offline-class-settings', () =>
      fixture<{ class_id: string; settings: Record<string, unknown> }[]>('offline/classes-settings.json'),
    );
  r.get(`${NS}/classes/settings`, () => settings());
  r.post(`${NS}/classes/settings`, (req) => {
    const changes = Array.isArray(req.body) ? req.body : [];
    // All entries are checked before the first is applied, so one bad entry leaves the list
    // unchanged. An empty list passes and changes nothing.
    if (!changes.every((entry) => typeof entry?.class_id === 'string')) {
      return reply(400, { message: 'Each entry needs a class_id' });
    }
    const list = settings();
    for (const change of changes) {
      const index = list.findIndex((entry) => entry.class_id === change.class_id);
      // The whole entry is replaced, not merged, so settings absent from the change are gone.
      if (index >= 0) list[index] = change;
      else list.push(change);
    }
    r.world.record('offline-class-settings', changes);
    return reply(200, {});
  });

  // Browser tests: how far every upload is processed from now on ({completedPercentage}; none: done).
  const progress = () => r.world.stateOf('offline-upload-progress', () => ({ percentage: 100 }));
  r.dev('upload-progress', (req) => {
    const percentage = Number((req.body as { completedPercentage?: unknown })?.completedPercentage ?? 100);
    // Text that is not a number falls back to 100, while "40" becomes 40.
    progress().percentage = Number.isFinite(percentage) ? percentage : 100;
    return { ok: true };
  });

  // Processing state of one upload; the development back end settles an upload at once.
  r.get(`${NS}/upload/:uploadId/stats`, (req) => {
    const upload = uploads().get(req.params['uploadId']);
    if (!upload) return reply(404, { message: 'Unknown upload' });
    const answer = fixture<{ data: Record<string, unknown> }>('offline/upload-stats.json');
    const { percentage } = progress();
    const status = percentage >= 100 ? answer.data['status'] : 'sync_inprogress';
    // Order matters: the upload's fields override the fixture's, and percentage and status
    // override both.
    return { data: { ...answer.data, ...upload, completedPercentage: percentage, status } };
  });
}
