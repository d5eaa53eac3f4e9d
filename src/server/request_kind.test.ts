import { describe, expect, it } from 'vitest';
import { requestKind, type RequestKind } from './request_kind';

// What Chromium sends when a person opens an address, and what fetch() sends by default.
const navigation =
  'text/html,application/xhtml+xml,application/xml;q=0.9,image/avif,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3;q=0.7';
const fetchDefault = '*/*';

describe('requestKind', () => {
  it.each<[string, string, string | undefined, RequestKind]>([
    // A person's browser gets a page, even on an API path.
    ['GET', '/nope', navigation, 'page'],
    ['GET', '/app/user/info', navigation, 'page'],
    ['GET', '/resource/sse', navigation, 'page'],
    // The app's HTTP client asks for JSON; its calls are POSTs.
    ['POST', '/app/user/info', 'application/json', 'api'],
    ['POST', '/nope', undefined, 'api'],
    ['POST', '/app/auth/captcha/send', fetchDefault, 'api'],
    ['GET', '/nope', 'application/json', 'api'],
    ['GET', '/nope', 'application/json, text/plain, */*', 'api'],
    ['GET', '/nope', 'application/problem+json', 'api'],
    // Without a preference the path decides: the API lives beside the bundle under /app/.
    ['GET', '/app/user/info', fetchDefault, 'api'],
    ['GET', '/resource/sse', 'text/event-stream', 'api'],
    ['GET', '/static/missing.js', fetchDefault, 'page'],
    ['GET', '/app/assets/data/missing.json', fetchDefault, 'page'],
    ['GET', '/app/assets/images/missing.png', 'image/avif,image/webp,*/*;q=0.8', 'page'],
    ['GET', '/app/index.html', undefined, 'page'],
    ['HEAD', '/doc/missing.html', undefined, 'page'],
    ['GET', '/application', fetchDefault, 'page'],
    // The higher quality wins, the first named on a tie; q=0 means "not this".
    ['GET', '/nope', 'text/html;q=0.5, application/json', 'api'],
    ['GET', '/app/x', 'application/json;q=0.4, text/html;q=0.6', 'page'],
    ['GET', '/app/x', 'application/json;q=0, text/html', 'page'],
    ['POST', '/app/x', 'text/html;q=0', 'api'],
    ['GET', '/nope', 'application/json, text/html', 'api'],
    ['GET', '/app/x', 'TEXT/HTML', 'page'],
  ])('%s %s with Accept %s is a %s request', (method, path, accept, kind) => {
    expect(requestKind(method, path, accept)).toBe(kind);
  });
});
