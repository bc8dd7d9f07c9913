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

/** The file bytes all posts being read may hold together: more waits for no one, it is refused. */
export const RECEIVING_FILES = { bytes: 64 * 1024 * 1024 };
let receiving = 0;

const badInput = (message: string, statusCode = 400) =>
  Object.assign(new Error(message), { statusCode });

/** Form posts, multipart and urlencoded, for every route of `app`. */
export async function acceptForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, { limits: FORM_LIMITS, throwFileSizeLimit: true });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMITS.fields * 1024 },
    (_request, body, done) => done(null, new URLSearchParams(body as string)),
  );
}

/**
 * The one value of a field, or undefined. A name sent twice is refused: joining the copies would
 * make one value of any size out of many small ones.
 */
export function single(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  if (Array.isArray(value)) throw badInput(`字段 ${name} 重复`);
  return value;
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
    const held = { bytes: 0 };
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
          bytes: await readFile(part.file, held),
        });
      }
    } catch (error) {
      // A body that is not the multipart it says it is is the sender's fault.
      if ((error as { statusCode?: number }).statusCode) throw error;
      throw badInput(`表单格式有误: ${(error as Error).message}`);
    } finally {
      receiving -= held.bytes;
    }
  }
  return { fields, files };
}

/**
 * A file part's bytes, counted against what all posts being read may hold, in `held` (what this
 * post holds so far): they stay counted until the whole post has been read.
 */
async function readFile(
  file: AsyncIterable<Buffer> & { truncated?: boolean },
  held: { bytes: number },
): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of file) {
    size += chunk.length;
    held.bytes += chunk.length;
    receiving += chunk.length;
    if (receiving > RECEIVING_FILES.bytes) throw badInput('服务器繁忙，请稍后再试', 503);
    chunks.push(chunk);
  }
  if (file.truncated) throw badInput('文件过大', 413);
  return Buffer.concat(chunks, size);
}

/**
 * Cuts the connection of a request whose body goes quiet for `stalledMs` before it has all
 * arrived: a stalled upload would otherwise hold what it sent for as long as it likes.
 */
export function cutStalledBodies(app: FastifyInstance, stalledMs: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    const sendsBody =
      raw.headers['transfer-encoding'] !== undefined || Number(raw.headers['content-length']) > 0;
    if (!sendsBody || raw.complete) return;
    const socket = raw.socket;
    // A request made in process (`inject`) has no connection to cut.
    if (typeof socket?.setTimeout !== 'function') return;
    const cut = () => socket.destroy();
    socket.setTimeout(stalledMs, cut);
    // A kept-alive connection carries many requests: each takes its own listener away.
    const done = () => socket.setTimeout(0, cut);
    raw.once('end', done);
    raw.once('close', done);
    // Once answered, what is left of the body is read and dropped as it comes, not held.
    reply.raw.once('finish', done);
  });
}
