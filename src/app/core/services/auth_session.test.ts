/*
 * Checks that `AuthSession.init` takes the login state from the key-value store, both at first and
 * when called again. Each test builds its own session, so the singleton is not involved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore, PlatformKeyValueStore } from '../../../platform/key_value_store';
import { AuthSession } from './auth_session';
import { TessarinService } from './tessarin_service';
import { ScriptableHost } from './testing/scriptable_host';

describe('AuthSession.init', () => {
  beforeEach(() => {
    // `init` also mirrors the state into the host, so that call needs an answer even though these
    // tests look only at the session.
    new ScriptableHost().answer('syncAuthCache', true).install();
  });

  afterEach(() => {
    TessarinService.replaceForTesting(null);
    PlatformKeyValueStore.replaceForTesting(null);
  });

  // A missing token reads as "" through the getter, and the signed-in check compares with ""
  // without trimming, so " " counts as signed in.
  it.each<[string, string | null, string, boolean]>([
    ['no stored token: signed out', null, '', false],
    ['an empty token: signed out', '', '', false],
    ['a stored token: signed in', 'tok-1', 'tok-1', true],
    ['a token of blanks still counts', ' ', ' ', true],
  ])('%s', async (_case, stored, token, loggedIn) => {
    const store = new InMemoryKeyValueStore();
    if (stored !== null) await store.setString('auth_token', stored);
    PlatformKeyValueStore.replaceForTesting(store);
    const session = new AuthSession();

    await session.init();

    expect([session.token, session.isLoggedIn]).toEqual([token, loggedIn]);
  });

  it('reloads what is stored on every call', async () => {
    const store = new InMemoryKeyValueStore();
    PlatformKeyValueStore.replaceForTesting(store);
    const session = new AuthSession();
    await session.init();
    // Written behind the session's back: it keeps the store handle but must read the keys afresh
    // to see "tok-2".
    await store.setString('auth_token', 'tok-2');

    await session.init();

    expect(session.token).toBe('tok-2');
  });
});
