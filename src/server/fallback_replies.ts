import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, failure } from './envelope';
import { requestKind } from './request_kind';
import { statusPage } from './status_page';

/** What a person reads (title and text of a page) and what the API client reads (`msg`). */
interface Answer {
  status: number;
  title: string;
  text: string;
  msg: string;
}

const notFound: Answer = {
  status: 404,
  title: '页面不存在',
  text: '你要打开的页面不存在，请检查地址是否正确。',
  msg: '请求的接口不存在',
};

const notBuilt: Answer = {
  status: 503,
  title: '应用尚未构建',
  text: '请先运行 npm run build（npm start 会自动构建），然后刷新本页。',
  msg: '服务尚未就绪，请稍后再试',
};

function errorAnswer(status: number): Answer {
  if (status === 413) {
    return {
      status,
      title: '请求内容过大',
      text: '发送的内容超过了服务器允许的大小。',
      msg: '请求内容过大',
    };
  }
  if (status === 415) {
    return {
      status,
      title: '请求格式不受支持',
      text: '服务器无法读取这种格式的内容。',
      msg: '不支持的请求内容类型',
    };
  }
  if (status >= 400 && status < 500) {
    return {
      status,
      title: '请求无效',
      text: '请求的地址或内容格式不正确。',
      msg: '请求格式不正确',
    };
  }
  return {
    status: 500,
    title: '服务出错了',
    text: '服务器处理请求时出错，请稍后再试。',
    msg: '服务器内部错误',
  };
}

// The pages a missing build leaves without anything to show.
const entryPages = new Set(['/', '/index.html', '/app/', '/app/index.html']);

function pathnameOf(url: string): string {
  return url.split('?', 1)[0];
}

function isApiRequest(request: FastifyRequest): boolean {
  return requestKind(request.method, pathnameOf(request.url), request.headers.accept) === 'api';
}

function send(request: FastifyRequest, reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  if (isApiRequest(request)) return reply.send(failure(answer.status, answer.msg));
  return reply.type('text/html; charset=utf-8').send(statusPage(answer.title, answer.text));
}

/** The field a failed schema check names, as the client sent it ("phone", "nickname"). */
function invalidField(error: FastifyError): string {
  const first = error.validation?.[0];
  if (first === undefined) return '';
  const missing = (first.params as { missingProperty?: unknown }).missingProperty;
  const path = first.instancePath.replace(/^\//, '').replaceAll('/', '.');
  return typeof missing === 'string' ? missing : path;
}

/** The code and text of the envelope an API request gets for an error (always in HTTP 200). */
function apiRefusal(error: FastifyError, status: number): { code: number; msg: string } {
  if (error instanceof ApiError) return { code: error.code, msg: error.message };
  if (error.validation !== undefined) {
    const field = invalidField(error);
    return { code: 400, msg: field === '' ? '请求参数错误' : `请求参数错误：${field}` };
  }
  return { code: status, msg: errorAnswer(status).msg };
}

/** Unknown paths: a page for a browser, an envelope for the API; the app's pages before a build say so. */
export function notFoundHandler(distDir: string) {
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const missingBuild =
      entryPages.has(pathnameOf(request.url)) && !existsSync(join(distDir, 'index.html'));
    return send(request, reply, missingBuild ? notBuilt : notFound);
  };
}

/**
 * Errors no route answered itself (bad URLs, unreadable bodies, refusals, faults): the API's
 * client reads the envelope's code and text, which only arrive with HTTP 200; a person's browser
 * gets the page of the status.
 */
export function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  const raw = error instanceof ApiError ? 400 : (error.statusCode ?? 500);
  const status = raw >= 400 && raw < 500 ? raw : 500;
  // A fault of the server itself must reach the developer; a client's mistake need not.
  if (status === 500) request.log.error({ err: error }, 'request failed');
  if (isApiRequest(request)) {
    const { code, msg } = apiRefusal(error, status);
    return reply.code(200).send(failure(code, msg));
  }
  return send(request, reply, errorAnswer(status));
}
