import { invalidArgument } from '../host_errors';
import type { InstalledVersion } from '../../platform/package_info';
import { transportError } from './transport_errors';

/** What the headers of one request are made of, as the app hands them over. */
export interface WireFields {
  appChannel: string;
  installChannel: string;
  deviceBrand: string;
  deviceModel: string;
  token: string | null;
  requiresAuth: boolean;
}

/**
 * Where a request goes: a bare path ("/app/…") on the server, or a full address on the
 * server's own origin. Anything else is refused, so that a token never leaves for another host.
 */
export function resolveRequestUrl(serverBaseUrl: string, urlOrPath: string): URL {
  const base = new URL(serverBaseUrl);
  if (urlOrPath.startsWith('/') && !urlOrPath.startsWith('//')) {
    const url = new URL(urlOrPath, base);
    if (url.origin === base.origin) return url;
  } else if (URL.canParse(urlOrPath)) {
    const url = new URL(urlOrPath);
    if (url.origin === base.origin) return url;
  }
  throw transportError('INVALID_URL');
}

/** The installed build number as the server reads it: decimal digits, else "0". */
function versionCodeText(buildNumber: string): string {
  const trimmed = buildNumber.trim();
  return /^\d+$/.test(trimmed) ? String(Number.parseInt(trimmed, 10)) : '0';
}

/** A header value must be visible ASCII or spaces: a line break would split the request, and
 *  the phone's HTTP stack refuses other characters, as OkHttp does. */
function checkedHeaderValue(name: string, value: string): string {
  if (!/^[\x20-\x7e]*$/.test(value)) throw invalidArgument(`参数 ${name} 含有请求头不允许的字符`);
  return value;
}

/**
 * The header set of an app request, in wire order; the optional ones only when non-empty, and
 * Authorization only when the request requires it and a token is there.
 */
export function wireHeaders(
  fields: WireFields,
  version: Readonly<InstalledVersion>,
): [string, string][] {
  const headers: [string, string][] = [
    ['Accept', 'application/json'],
    ['X-App-Version-Code', versionCodeText(version.buildNumber)],
    ['X-App-Version-Name', checkedHeaderValue('versionName', version.versionName)],
    ['X-App-Channel', checkedHeaderValue('appChannel', fields.appChannel.trim())],
  ];
  const optional: [string, keyof WireFields, string][] = [
    ['X-App-Install-Channel', 'installChannel', fields.installChannel.trim()],
    ['X-Device-Brand', 'deviceBrand', fields.deviceBrand.trim()],
    ['X-Device-Model', 'deviceModel', fields.deviceModel.trim()],
  ];
  for (const [name, key, value] of optional) {
    if (value !== '') headers.push([name, checkedHeaderValue(key, value)]);
  }
  const token = fields.token?.trim() ?? '';
  if (fields.requiresAuth && token !== '') {
    headers.push(['Authorization', `Bearer ${checkedHeaderValue('token', token)}`]);
  }
  return headers;
}
