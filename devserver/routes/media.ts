import { randomUUID } from 'node:crypto';
import { extname } from 'node:path';
import { reply } from '../http-kit';
import type { FormPart } from '../http-kit';
import type { Registrar } from '../server';
import { fixture } from '../world';
import { uploadedFiles } from './cdn';

export function register(r: Registrar): void {
  // One file to the media store: "file" and "entity_type" form fields.
  r.post('api/ondrel-media/v1/uploads', (req) => {
    const parts = (Array.isArray(req.body) ? req.body : []) as FormPart[];
    const file = parts.find((p) => p.name === 'file');
    if (!file) return reply(400, { message: 'No file' });
    const entityType = parts.find((p) => p.name === 'entity_type')?.data.toString('utf8') ?? '';
    const filename = `${randomUUID()}${extname(file.filename ?? '') || ''}`;
    // Served under the content CDN root from now on, as a stored file is.
    uploadedFiles(r).set(filename, {
      contentType: file.contentType || 'application/octet-stream',
      data: file.data,
    });
    r.world.record('upload', {
      filename,
      originalName: file.filename,
      entityType,
      size: file.data.length,
      contentType: file.contentType,
    });
    return { filename };
  });

  // The registration of an outside learning tool.
  r.get('api/learning-registry/v1/learning-tools/:id', (req) => {
    const tool = fixture('learning-tools/tool.json');
    if (req.params['id'] !== tool.id) return reply(404, { message: 'No such learning tool' });
    return tool;
  });
}
