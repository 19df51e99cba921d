import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { reply } from '../http-kit';
import type { Registrar } from '../server';
import { FIXTURES_DIR, fixture } from '../world';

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

/** A relative image name as the fixtures give thumbnails: "collections/rivers.png". */
export const IMAGE_NAME = /^[\w-]+(\/[\w.-]+)*\.(png|jpe?g|gif)$/;
/** An absolute picture address on the back end's own CDN: "{{ORIGIN}}/cdn/programs/math.png". */
export const OWN_IMAGE = /^\{\{ORIGIN\}\}\/cdn\/([\w-]+(\/[\w.-]+)*\.(png|jpe?g|gif))$/;
/** The session's CDN roots, under which the app resolves a relative picture name; others sit under "cdn/". */
const ROOTS = ['content/', 'users/'];
let demoImages: Set<string> | undefined;

/** Every picture name the demo world's fixtures hold, relative to a CDN root, read once. */
function demoImageNames(): Set<string> {
  if (demoImages) return demoImages;
  const names = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      if (IMAGE_NAME.test(value)) names.add(value);
      const own = OWN_IMAGE.exec(value)?.[1];
      if (own) names.add(own);
    } else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  for (const file of readdirSync(FIXTURES_DIR, { recursive: true, encoding: 'utf8' })) {
    if (file.endsWith('.json')) visit(JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')));
  }
  return (demoImages = names);
}

/** The demo picture a CDN path ("content/x.png", "users/x.png", "tenants/x.png") names, if any. */
function demoPicture(path: string) {
  const root = ROOTS.find((prefix) => path.startsWith(prefix));
  const names = demoImageNames();
  const name = names.has(path) ? path : root && names.has(path.slice(root.length)) ? path : undefined;
  return name ? reply(200, placeholderImage(name), { 'Content-Type': 'image/svg+xml' }) : undefined;
}

/** The picture shown for a demo image: a tinted square with the file's name. */
function placeholderImage(name: string): string {
  const hue = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 360, 0);
  const label = name.replace(/^.*\//, '').replace(/\.\w+$/, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">` +
    `<rect width="160" height="160" fill="hsl(${hue} 45% 80%)"/>` +
    `<text x="80" y="86" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#333">${label}</text>` +
    `</svg>`
  );
}

/** A reading of the demo world ("readings/cat.wav"): a short tone made here, pitched by its name. */
export const READING_NAME = /^readings\/([\w-]+)\.wav$/;

/** A mono 8-bit WAV file of 0.6 s at 8 kHz: a few kilobytes, no sample from elsewhere. */
export function readingTone(name: string): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * 0.6);
  const pitch = 300 + ([...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 400);
  const file = Buffer.alloc(44 + samples);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + samples, 4);
  file.write('WAVEfmt ', 8, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate, 28);
  file.writeUInt16LE(1, 32);
  file.writeUInt16LE(8, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    file[44 + i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * pitch * i) / rate));
  }
  return file;
}

/** The media files of the collections to download: type, and whether sent without a length. */
type DownloadFiles = Record<string, { type: string; chunked?: boolean }>;

/** The files of a large collection to download ("downloads/many-7.mp4"), 256 kB each. */
const MANY_FILES = /^downloads\/many-\d{1,3}\.mp4$/;

/** A file of the collections to download, made here: a small PNG, or a few kilobytes of the type. */
function downloadFile(name: string) {
  if (MANY_FILES.test(name))
    return reply(200, Buffer.alloc(256 * 1024, name), { 'Content-Type': 'video/mp4' });
  const file = fixture<DownloadFiles>('media/download-files.json')[name];
  if (!file) return undefined;
  const data = file.type === 'image/png' ? solidPng(name) : Buffer.alloc(4096, name);
  // Sent in chunks the length is not told, as some content stores do.
  const length = file.chunked ? { 'Transfer-Encoding': 'chunked' } : {};
  return reply(200, data, { 'Content-Type': file.type, ...length });
}

/** The stored copy of a video link ("<md5>.mp4" in the video bucket): a few kilobytes of video type. */
const VIDEO_COPY = /^[0-9a-f]{32}\.mp4$/;

/** A 16 × 16 PNG of one colour, tinted by its name. */
export function solidPng(name: string): Buffer {
  const hue = [...name].reduce((sum, c) => (sum * 31 + c.charCodeAt(0)) % 256, 0);
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(16, 0);
  header.writeUInt32BE(16, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.from([0, ...Array.from({ length: 16 }, () => [hue, 160, 255 - hue]).flat()]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: 16 }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function register(r: Registrar): void {
  // The content and user CDN roots of the session ("…/cdn/content/", "…/cdn/users/"): uploaded
  // files, then the demo world's pages and pictures. Like a CDN they ask for no token.
  for (const root of ['content', 'users'])
    r.get(
      `cdn/${root}/:file*`,
      (req) => {
        const name = req.params['file'];
        const uploaded = uploadedFiles(r).get(name);
        if (uploaded) return reply(200, uploaded.data, { 'Content-Type': uploaded.contentType });
        const reading = root === 'content' ? READING_NAME.exec(name)?.[1] : undefined;
        if (reading) return reply(200, readingTone(reading), { 'Content-Type': 'audio/wav' });
        const download = root === 'content' ? downloadFile(name) : undefined;
        if (download) return download;
        const page = fixture<Record<string, { type: string; body: string }>>('media/cdn-files.json')[name];
        if (page) return reply(200, page.body, { 'Content-Type': page.type });
        return demoPicture(`${root}/${name}`) ?? reply(404, { message: 'No such file' });
      },
      { public: true },
    );

  // The video bucket: the stored copies of video links.
  r.get(
    'cdn/videos/:file',
    (req) =>
      VIDEO_COPY.test(req.params['file'])
        ? reply(200, Buffer.alloc(8192, 1), { 'Content-Type': 'video/mp4' })
        : reply(404, { message: 'No such file' }),
    { public: true },
  );

  // The other pictures: the tenants' logos, the programs' and partners' pictures.
  r.get('cdn/:file*', (req) => demoPicture(req.params['file']) ?? reply(404, { message: 'No such file' }), {
    public: true,
  });
}
