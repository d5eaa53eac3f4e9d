// @vitest-environment node
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { checkListen, listenProblem, pageAddress } from './listen_address';

/**
 * Sets both parts `listenProblem` reads: `code` picks the case, and the message is printed only by
 * the default one, so EMFILE ends in "listen EMFILE".
 */
function errorWithCode(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`listen ${code}`), { code });
}

describe('checkListen', () => {
  it('finds a free port free and a taken one taken, in one line', async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port; its number can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const problem = await checkListen('127.0.0.1', port);
      expect(problem).toBe(
        `Port ${port} on 127.0.0.1 is already in use: stop what runs there or set another PORT.`,
      );
    } finally {
      // Awaited, because the checks below need the port released, and in `finally` so a failed
      // expectation leaves no server open.
      await new Promise((resolve) => taken.close(resolve));
    }
    // Let go again: the server that follows the check can listen there.
    expect(await checkListen('127.0.0.1', port)).toBeNull();
    // A second null shows that the first probe had closed before its promise resolved.
    expect(await checkListen('127.0.0.1', port)).toBeNull();
  });

  it('says when the host is not an address of this machine', async () => {
    expect(await checkListen('203.0.113.9', 0)).toMatch(/^HOST "203\.0\.113\.9" is not an address/);
  });
});

describe('listenProblem', () => {
  it.each([
    ['EACCES', 'No permission to listen on port 80 on 127.0.0.1: set a PORT from 1024 up.'],
    [
      'ENOTFOUND',
      'HOST "127.0.0.1" is not an address of this machine: use 127.0.0.1, or 0.0.0.0 for all.',
    ],
    ['EMFILE', 'Cannot listen on 127.0.0.1:80: listen EMFILE'],
  ])('explains %s in one line', (code, line) => {
    expect(listenProblem(errorWithCode(code), '127.0.0.1', 80)).toBe(line);
  });
});

describe('pageAddress', () => {
  it.each([
    ['127.0.0.1', 'http://127.0.0.1:8787/'],
    ['0.0.0.0', 'http://127.0.0.1:8787/'],
    ['::', 'http://[::1]:8787/'],
    ['::1', 'http://[::1]:8787/'],
    ['localhost', 'http://localhost:8787/'],
  ])('opens %s as %s', (host, address) => {
    // Wildcard hosts become loopback addresses, and an IPv6 host needs brackets to keep its colons
    // apart from the port.
    expect(pageAddress(host, 8787)).toBe(address);
  });
});
