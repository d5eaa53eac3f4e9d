/*
 * Registers the endpoints that turn a phone number into a session and the one that ends a session.
 * A session is reached either by a texted code, where the login must present the uuid the send
 * returned, or by a single exchange of a carrier token. Both ways end in userOfPhone followed by
 * startSession, and each reads the clock once so that all its steps share one instant. Refusals
 * are thrown as ApiError, and successes are wrapped by ok.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { captchaText, checkCaptcha, issueCaptcha } from '../accounts/captchas';
import { redeemCarrierToken } from '../accounts/carrier_tokens';
import { endSession, startSession } from '../accounts/sessions';
import { userOfPhone } from '../accounts/users';
import type { ServerContext } from '../context';
import { ApiError, ok } from '../envelope';
import { bearerToken } from '../plugins/auth';
import { mobilePattern } from '../settings';

/**
 * Callers must go on with the returned string: it is trimmed, so sending and signing in use the
 * same spelling of a number.
 */
function requireMobile(phone: string): string {
  const trimmed = phone.trim();
  if (!mobilePattern.test(trimmed)) throw new ApiError(400, '请输入正确的手机号');
  return trimmed;
}

const captchaSendBody = Type.Object({ phone: Type.String(), type: Type.Optional(Type.String()) });
const captchaLoginBody = Type.Object({
  phone: Type.String(),
  uuid: Type.String(),
  code: Type.String(),
});
const oneKeyBody = Type.Object({ accessToken: Type.String() });

/** Sign-in by SMS code or by the carrier's one-key token, and sign-out. */
export function authRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db, now } = context;
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();
  const rateLimit = { max: context.settings.authRateLimit, timeWindow: 60_000 };
  // Shared by the three sign-in routes. Logout takes the rate limit alone and asks for auth
  // instead.
  const signIn = { encrypted: true, rateLimit };

  routes.post(
    '/app/auth/captcha/send',
    { schema: { body: captchaSendBody }, config: signIn },
    async (request) => {
      const phone = requireMobile(request.body.phone);
      const sentAt = now();
      const { uuid, code } = await issueCaptcha(db, context.transportKey, phone, sentAt);
      context.sms.send({ phone, text: captchaText(code), sentAt });
      return ok({ uuid });
    },
  );

  routes.post(
    '/app/auth/login/captcha',
    { schema: { body: captchaLoginBody }, config: signIn },
    async (request) => {
      const phone = requireMobile(request.body.phone);
      const code = request.body.code.trim();
      // Comes before checkCaptcha so that a malformed code such as 12345 costs none of the tries.
      if (!/^\d{6}$/.test(code)) throw new ApiError(400, '请输入6位数字验证码');
      const at = now();
      // The result is not used, so a refusal has to arrive as a throw, before any user is looked
      // up or session started.
      await checkCaptcha(db, context.transportKey, { phone, uuid: request.body.uuid, code }, at);
      const user = await userOfPhone(db, phone, at);
      return ok(await startSession(db, user.id, at));
    },
  );

  routes.post(
    '/app/auth/login/one-key',
    { schema: { body: oneKeyBody }, config: signIn },
    async (request) => {
      const at = now();
      const phone = await redeemCarrierToken(db, request.body.accessToken.trim(), at);
      if (phone === null) throw new ApiError(400, '一键登录凭证无效，请使用验证码登录');
      const user = await userOfPhone(db, phone, at);
      return ok(await startSession(db, user.id, at));
    },
  );

  routes.post('/app/auth/logout', { config: { auth: true, rateLimit } }, async (request) => {
    await endSession(db, bearerToken(request.headers.authorization));
    return ok(null);
  });
}
