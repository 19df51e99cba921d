import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import { reply } from '../http-kit';
import type { FormPart } from '../http-kit';
import type { Registrar } from '../server';

export function register(r: Registrar): void {
  // One file to the media store: "file" and "entity_type" form fields.
  r.post('api/ondrel-media/v1/uploads', (req) => {
    const parts = (Array.isArray(req.body) ? req.body : []) as FormPart[];
    const file = parts.find((p) => p.name === 'file');
    if (!file) return reply(400, { message: 'No file' });
    const entityType = parts.find((p) => p.name === 'entity_type')?.data.toString('utf8') ?? '';
    const filename = `${randomUUID()}${extname(file.filename ?? '') || ''}`;
    r.world.record('upload', {
      filename,
      originalName: file.filename,
      entityType,
      size: file.data.length,
      contentType: file.contentType,
    });
    return { filename };
  });
}
