/*
 * Checks which settings and origins are accepted as a document host, and which page addresses
 * follow from them. The table passes both inputs straight to `documentHostBase`; the later suite
 * goes through the `DocumentHost` getters, which read the build setting on every access, so a
 * stubbed value takes effect at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLines } from '../utils/debug_log';
import { DocumentHost, documentHostBase } from './document_host';

afterEach(() => {
  // A stub left behind would break the default-origin test, which needs the setting to be absent.
  vi.unstubAllEnvs();
});

describe('documentHostBase', () => {
  // Blank settings are paired with a usable origin to prove that they don't fall back to it; only
  // undefined does. In the `legal// ` row the spaces are trimmed first, then both slashes are cut.
  it.each([
    { configured: undefined, origin: 'http://127.0.0.1:8787', base: 'http://127.0.0.1:8787' },
    { configured: 'https://docs.example.com/', origin: 'x', base: 'https://docs.example.com' },
    { configured: ' https://example.com/legal// ', origin: 'x', base: 'https://example.com/legal' },
    { configured: '', origin: 'http://127.0.0.1:8787', base: '' },
    { configured: '   ', origin: 'http://127.0.0.1:8787', base: '' },
    { configured: 'docs.example.com', origin: 'http://127.0.0.1:8787', base: '' },
    { configured: 'ftp://docs.example.com', origin: 'x', base: '' },
    { configured: 'javascript:alert(1)', origin: 'x', base: '' },
    { configured: 'https://user:pw@docs.example.com', origin: 'x', base: '' },
    { configured: 'https://docs.example.com/?lang=zh', origin: 'x', base: '' },
    { configured: undefined, origin: 'null', base: '' },
    { configured: undefined, origin: 'file://', base: '' },
  ])('gives "$base" for the setting "$configured" on $origin', ({ configured, origin, base }) => {
    const debug = captureDebugLines();
    try {
      expect(documentHostBase(configured, origin)).toBe(base);
    } finally {
      // Restores the debug output even when the expectation throws.
      debug.restore();
    }
  });
});

describe('DocumentHost', () => {
  it('puts the agreement pages on the app’s own origin by default', () => {
    expect(DocumentHost.userAgreementUrl).toBe(`${location.origin}/doc/userservice.html`);
    expect(DocumentHost.privacyPolicyUrl).toBe(`${location.origin}/doc/privacy.html`);
  });

  it('follows the build setting', () => {
    vi.stubEnv('VITE_DOC_HOST', 'https://docs.example.com/tessarin/');
    expect(DocumentHost.privacyPolicyUrl).toBe(
      'https://docs.example.com/tessarin/doc/privacy.html',
    );
  });

  it('has no agreement addresses when the setting is empty', () => {
    vi.stubEnv('VITE_DOC_HOST', '');
    expect(DocumentHost.baseUrl).toBe('');
    expect(DocumentHost.userAgreementUrl).toBe('');
    expect(DocumentHost.privacyPolicyUrl).toBe('');
  });
});
