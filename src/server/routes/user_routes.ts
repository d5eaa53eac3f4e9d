/*
 * Lets a signed-in user read their profile, change their nickname and delete their account. Each
 * handler takes the user from the request through `signedIn`, never from the body, so a caller can
 * act only on their own account. That depends on the shared `config`, which has to stay on every
 * route here.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { deleteUser, renameUser } from '../accounts/users';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { signedIn } from './signed_in';

const maxNicknameLength = 50;

const nicknameBody = Type.Object({ nickname: Type.String() });

/** The signed-in user's profile, name and account. */
export function userRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, settings } = context;
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  const config = { auth: true, encrypted: true };

  routes.post('/app/user/info', { config }, async (request) => {
    const user = signedIn(request);
    return ok({
      // Text, so no client has to fit the id into a float.
      id: String(user.id),
      phone: user.phone,
      nickname: user.nickname,
      avatar: user.avatar,
      accessTestTools: settings.testToolsPhones.includes(user.phone) ? 'Y' : 'N',
    });
  });

  routes.post('/app/user/nickname', { schema: { body: nicknameBody }, config }, async (request) => {
    const nickname = request.body.nickname.trim();
    // Spreading counts code points, so an emoji that `.length` counts as 2 counts as 1 here.
    // Trimming comes first, so a name of spaces alone has length 0 and is refused.
    const length = [...nickname].length;
    if (length === 0) throw new ApiError(400, '昵称不能为空');
    if (length > maxNicknameLength) {
      throw new ApiError(400, `昵称不能超过${maxNicknameLength}个字符`);
    }
    await renameUser(db, signedIn(request).id, nickname);
    return ok(null);
  });

  routes.post('/app/user/deactivate', { config }, async (request) => {
    await deleteUser(db, signedIn(request).id);
    return ok(null);
  });
}
