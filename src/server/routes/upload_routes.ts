/*
 * Takes one file from a multipart form, stores it under a random name below the data folder and
 * answers the address at which the second route serves it. The form's `dir` field picks the
 * folder, whose rules set the accepted extensions and the size limit, so that field must come
 * before the file. The bytes stream through a size cap to the disk and are never held whole in
 * memory. Reading a file back applies the folder rules again, to the address this time, before the
 * disk is touched.
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdir, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { allowedExtension, largestUpload, servedAs, uploadFolder } from '../upload_rules';

/** Counts bytes as they pass and fails once there are more than the folder takes. */
function sizeCap(maxBytes: number, message: string): Transform {
  let seen = 0;
  // The count belongs to one stream, so each upload needs a new cap. The chunk that crosses the
  // limit raises the error, which makes `pipeline` destroy the other streams.
  return new Transform({
    transform(chunk: Buffer, _encoding, callback) {
      seen += chunk.length;
      callback(seen > maxBytes ? new ApiError(400, message) : null, chunk);
    },
  });
}

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** One file per request into one of the app's folders, and the stored files served back. */
export async function uploadRoutes(app: FastifyInstance, context: ServerContext): Promise<void> {
  const root = join(context.settings.dataDir, 'uploads');
  // The plugin's own limit sits one byte above the largest upload, so a file one byte too long
  // still reaches the size cap and gets the folder's own message.
  await app.register(multipart, {
    limits: { files: 1, fields: 2, fieldSize: 1024, parts: 3, fileSize: largestUpload + 1 },
  });

  app.post('/app/common/upload', { config: { auth: true } }, async (request) => {
    if (!request.isMultipart()) throw new ApiError(400, '请使用表单上传文件');
    let dir: string | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'dir' && typeof part.value === 'string') dir = part.value;
        continue;
      }
      if (part.fieldname !== 'file') {
        // A file part that nobody reads would hold up the parser, so its bytes are drained.
        part.file.resume();
        continue;
      }
      // The client's text is used in a path only after `uploadFolder` has accepted it.
      const folder = dir === null ? null : uploadFolder(dir);
      if (dir === null || folder === null) throw new ApiError(400, '上传目录不正确');
      const extension = allowedExtension(folder, part.filename);
      if (extension === null) throw new ApiError(400, '不支持的文件类型');
      const name = `${randomBytes(16).toString('base64url')}.${extension}`;
      const file = join(root, dir, name);
      await mkdir(join(root, dir), { recursive: true });
      try {
        await pipeline(
          part.file,
          sizeCap(folder.maxBytes, folder.tooLarge),
          createWriteStream(file, { flags: 'wx' }),
        );
        if (part.file.truncated) throw new ApiError(400, folder.tooLarge);
      } catch (error) {
        // Removes the partly written file; `force` keeps this quiet when the file was never
        // created.
        await rm(file, { force: true });
        throw error;
      }
      // Returning here ends the loop, so fields after the file have no effect.
      return ok(`${originOf(request)}/app/files/${dir}/${name}`);
    }
    throw new ApiError(400, '请选择要上传的文件');
  });

  app.get<{ Params: { '*': string } }>('/app/files/*', async (request, reply) => {
    const path = request.params['*'];
    const slash = path.lastIndexOf('/');
    const dir = path.slice(0, slash);
    const name = path.slice(slash + 1);
    // Without a slash `lastIndexOf` gives -1 and the two slices mean nothing, so the address is
    // refused outright.
    const served = slash < 0 ? null : servedAs(dir, name);
    const file = join(root, dir, name);
    // The order matters: `stat` runs only for a path that `servedAs` accepted, and a failing
    // `stat` ends in the same 404.
    if (served === null || !(await stat(file).catch(() => null))?.isFile()) {
      throw new ApiError(404, '文件不存在');
    }
    reply
      .type(served.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400');
    if (!served.inline) reply.header('content-disposition', `attachment; filename="${name}"`);
    return reply.send(createReadStream(file));
  });
}
