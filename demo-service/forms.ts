import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

import type { Fields, UploadedFile } from './state';

/** What one form post may carry: a phone picture and a handful of short fields. */
export const FORM_LIMITS = {
  fileSize: 10 * 1024 * 1024,
  files: 4,
  fields: 100,
  fieldSize: 64 * 1024,
  parts: 110,
};

/** Form posts, multipart and urlencoded, for every route of `app`. */
export async function acceptForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: FORM_LIMITS, throwFileSizeLimit: true });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMITS.fields * 1024 },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
}

const add = (fields: Fields, name: string, value: string) => {
  const had = fields[name];
  fields[name] = had === undefined ? value : ([] as string[]).concat(had, value);
};

/** The fields of a post that takes no files; a post with one is read as no fields at all. */
export async function readFields(request: FastifyRequest): Promise<Fields> {
  const form = await readForm(request, { filesAllowed: false });
  return form === FILES_REFUSED ? {} : form.fields;
}

/** Files were sent where only a signed-in member may send them. */
export const FILES_REFUSED = Symbol('files refused');

/**
 * The fields and files of a form post. Files are read only when `filesAllowed`; otherwise the
 * first file ends the reading, before any of it is held.
 */
export async function readForm(
  request: FastifyRequest,
  { filesAllowed }: { filesAllowed: boolean },
): Promise<{ fields: Fields; files: UploadedFile[] } | typeof FILES_REFUSED> {
  const fields: Fields = {};
  const files: UploadedFile[] = [];
  if (request.body instanceof URLSearchParams) {
    for (const [name, value] of request.body) add(fields, name, value);
  } else if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'field') {
          add(fields, part.fieldname, String(part.value));
          continue;
        }
        if (!filesAllowed) return FILES_REFUSED;
        files.push({
          field: part.fieldname,
          filename: part.filename,
          type: part.mimetype,
          bytes: await part.toBuffer(),
        });
      }
    } catch (error) {
      // A body that is not the multipart it says it is is the sender's fault.
      if ((error as { statusCode?: number }).statusCode) throw error;
      throw Object.assign(new Error(`表单格式有误: ${(error as Error).message}`), {
        statusCode: 400,
      });
    }
  }
  return { fields, files };
}
