/*
 * Tells an app whether a newer build exists and serves that build's package. Both routes share one
 * file name, made from the settings at registration: the check puts it into the download address,
 * and the download accepts no other. New version settings therefore take effect only when the
 * routes are registered again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { packageContent, packageFileName } from '../update_package';

const checkBody = Type.Object({
  versionCode: Type.Integer({ minimum: 0 }),
  versionName: Type.Optional(Type.String()),
});

const updateContent = ['优化来电识别与拦截的准确率', '修复已知问题，提升应用稳定性'];

/** The address of this server as the client reached it. */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Whether a newer build exists, and its package. */
export function versionRoutes(app: FastifyInstance, context: ServerContext): void {
  const { appLatestVersionName: latestName, appLatestVersionCode: latestCode } = context.settings;
  const fileName = packageFileName(latestName, latestCode);
  // Filled by the first download and then kept, so a server that nobody downloads from never holds
  // the 4 MB. The file name is fixed, so the buffer cannot go stale.
  let content: Buffer | null = null;

  // The comparison is strict: with 5 as the latest build, 4 needs the update while 5 and 6 do not.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post('/app/version/check', { schema: { body: checkBody } }, async (request) =>
      ok({
        needUpdate: request.body.versionCode < latestCode,
        versionName: latestName,
        versionCode: latestCode,
        updateTitle: '发现新版本',
        updateContentList: updateContent,
        warmTip: '建议在 Wi-Fi 环境下更新，安装包约 4 MB',
        downloadUrl: `${originOf(request)}/app/version/package/${fileName}`,
      }),
    );

  app.get<{ Params: { file: string } }>('/app/version/package/:file', async (request, reply) => {
    if (request.params.file !== fileName) throw new ApiError(404, '安装包不存在');
    // Building is synchronous, so two first downloads cannot both build the package.
    content ??= packageContent(fileName);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', content.length)
      .header('content-disposition', `attachment; filename="${fileName}"`)
      .send(content);
  });
}
