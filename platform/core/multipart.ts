// Multipart bodies (product photos): read whole, within a size limit, into plain fields and files.
import type { FastifyInstance } from 'fastify';
import { fail } from './errors.ts';
import { RESERVED_KEY, reservedName } from '../reservedNames.ts';

/** Uploads above this size are refused with 413. */
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

export interface UploadedFile {
  name: string;
  type: string;
  bytes: Buffer;
}

export const MULTIPART = Symbol('multipart');

/** Parses `multipart/form-data` bodies of this instance into a record of texts and files, up to `limit` bytes of file. */
export function acceptMultipart(app: FastifyInstance, limit = UPLOAD_LIMIT): void {
  if (app.hasContentTypeParser('multipart/form-data')) return;
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: limit + 64 * 1024 }, (req, buffer, done) => {
    const type = String(req.headers['content-type'] ?? '');
    new Response(new Uint8Array(buffer as Buffer), { headers: { 'content-type': type } })
      .formData()
      .then(async (form) => {
        const out: Array<[string, string | UploadedFile]> = [];
        const entries: Array<[string, FormDataEntryValue]> = [];
        // Node's FormData reads like the browser's; its type here is the page's, without the iterators
        (form as unknown as { forEach(each: (value: FormDataEntryValue, name: string) => void): void }).forEach((value, name) => entries.push([name, value]));
        if (entries.some(([name]) => reservedName(name))) return done(fail(400, RESERVED_KEY), undefined);
        for (const [name, value] of entries) {
          if (typeof value === 'string') out.push([name, value]);
          else out.push([name, { name: value.name, type: value.type || 'application/octet-stream', bytes: Buffer.from(await value.arrayBuffer()) }]);
        }
        done(null, { [MULTIPART]: out });
      })
      .catch(() => done(fail(400, 'The multipart body could not be read.'), undefined));
  });
}

export function isMultipart(body: unknown): body is { [MULTIPART]: Array<[string, string | UploadedFile]> } {
  return typeof body === 'object' && body !== null && MULTIPART in body;
}

/**
 * The fields of a multipart body as a JSON body would carry them: `a[en]` as `{a: {en}}`, `a[]` as a
 * list, an empty text as null, in objects without a prototype. Files are handed back beside it.
 */
export function multipartFields(body: { [MULTIPART]: Array<[string, string | UploadedFile]> }): { fields: Record<string, unknown>; files: Record<string, UploadedFile> } {
  const fields: Record<string, unknown> = Object.create(null);
  const files: Record<string, UploadedFile> = Object.create(null);
  for (const [name, value] of body[MULTIPART]) {
    if (typeof value !== 'string') {
      files[name] = value;
      continue;
    }
    const text: string | null = value === '' ? null : value;
    const list = /^(.+)\[\]$/.exec(name);
    const keyed = /^(.+)\[([^\]]+)\]$/.exec(name);
    if (list) {
      const arr = Array.isArray(fields[list[1]]) ? (fields[list[1]] as unknown[]) : ((fields[list[1]] = []) as unknown[]);
      if (text !== null) arr.push(text);
    } else if (keyed) {
      const obj = (fields[keyed[1]] && typeof fields[keyed[1]] === 'object' ? fields[keyed[1]] : (fields[keyed[1]] = Object.create(null))) as Record<string, unknown>;
      obj[keyed[2]] = text;
    } else fields[name] = text;
  }
  return { fields, files };
}
