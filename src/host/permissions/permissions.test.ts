/*
 * Drives the host's permission and settings calls by name through a test host, then compares the
 * answers with what the phone recorded. Each test opens its own host, so grants and prompt counts
 * start fresh. Scripted answers are used in order, one per prompt: 'deny', 'allow' describes two
 * successive prompts. The list of prompts matters as much as the returned state, because it shows
 * when a request was settled without asking the user.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '../../platform/channels/platform_exception';
import type { PermissionName, PromptAnswer, Vendor } from '../host_types';
import { openTestHost } from '../testing/host_fixture';
import { ScriptedSurfaces } from '../testing/scripted_surfaces';

/**
 * Each row holds the permission, its status request and its check. Notification is absent because
 * its request has only a boolean form.
 */
const runtimePermissions = [
  ['callScreening', 'requestCallScreeningPermissionWithStatus', 'hasCallScreeningPermission'],
  ['contacts', 'requestContactsPermissionWithStatus', 'hasContactsPermission'],
] as const;

describe('permission requests with status', () => {
  describe.each(runtimePermissions)('%s', (name, request, has) => {
    // Both refusals read as not held; they differ only in the status, which decides whether a
    // later request may prompt.
    it.each([
      ['allow', 'granted', true],
      ['deny', 'denied', false],
      ['denyForever', 'denied_permanently', false],
    ] as const)('answered %s gives %s', async (answer, status, held) => {
      const { call, os, surfaces } = await openTestHost({
        surfaces: new ScriptedSurfaces().answer(name, answer),
      });
      expect(await call(request)).toBe(status);
      expect(surfaces.prompts).toEqual([name]);
      // Reads the phone's facts through a second call, so it passes only if the request stored the
      // state before it answered.
      expect(await call(has)).toBe(held);
      expect(os.facts().permissions[name]).toBe(status);
    });

    it('answers "granted" without a prompt when already held', async () => {
      const { call, os, surfaces } = await openTestHost();
      // Any state other than 'denied' is returned before the prompt is reached, so no answer needs
      // scripting.
      await os.setPermission(name, 'granted');
      expect(await call(request)).toBe('granted');
      expect(surfaces.prompts).toEqual([]);
    });

    it('does not prompt again once refused for good', async () => {
      // The second answer is bait: if the repeated request prompted, it would come back 'granted'
      // and add a second prompt.
      const { call, surfaces } = await openTestHost({
        surfaces: new ScriptedSurfaces().answer(name, 'denyForever', 'allow'),
      });
      expect(await call(request)).toBe('denied_permanently');
      expect(await call(request)).toBe('denied_permanently');
      expect(surfaces.prompts).toEqual([name]);
    });

    it('prompts again after a plain refusal', async () => {
      // A finished prompt must leave the map of open prompts, or the second request would receive
      // the first one's 'denied'.
      const { call, surfaces } = await openTestHost({
        surfaces: new ScriptedSurfaces().answer(name, 'deny', 'allow'),
      });
      expect(await call(request)).toBe('denied');
      expect(await call(request)).toBe('granted');
      expect(surfaces.prompts).toEqual([name, name]);
    });
  });

  it('is a host error, with the state unchanged, when no prompt can be shown', async () => {
    // With no answer scripted, showing the prompt fails. The request then throws before it reaches
    // `setPermission`, so the default 'denied' stays.
    const { call, os } = await openTestHost();
    // Turns the rejection into a value to inspect; had the call succeeded, the status text would
    // fail the instance check.
    const error = await call('requestContactsPermissionWithStatus').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('SYSTEM_UI_UNAVAILABLE');
    expect(os.facts().permissions.contacts).toBe('denied');
  });

  it('shows one prompt for requests made while it is up', async () => {
    // Will hold the resolver of the open prompt; the no-op only gives it a value until then.
    let answer: (value: PromptAnswer) => void = () => undefined;
    const surfaces = new ScriptedSurfaces();
    // Keeps the prompt open until the test answers it. The replacement has to record the name
    // itself, since the scripted method no longer runs.
    surfaces.showPermissionPrompt = (name: PermissionName) => {
      surfaces.prompts.push(name);
      return new Promise((resolve) => (answer = resolve));
    };
    const { call } = await openTestHost({ surfaces });
    // Neither call is awaited yet, so both can wait on the same prompt, one wanting a status and
    // the other a boolean.
    const first = call('requestCallScreeningPermissionWithStatus');
    const second = call('requestCallScreeningPermission');
    // The prompt opens asynchronously; answering before it is up would hit the no-op and leave
    // both calls waiting.
    await expect.poll(() => surfaces.prompts.length).toBe(1);
    answer('allow');
    expect(await first).toBe('granted');
    expect(await second).toBe(true);
    // Checked again after both calls end, as the poll could pass before a second prompt appeared.
    expect(surfaces.prompts).toEqual(['callScreening']);
  });
});

describe('boolean permission requests', () => {
  it.each([
    ['requestCallScreeningPermission', 'callScreening', 'hasCallScreeningPermission'],
    ['requestContactsPermission', 'contacts', 'hasContactsPermission'],
    ['requestNotificationPermission', 'notification', 'hasNotificationPermission'],
  ] as const)('%s answers whether it is granted afterwards', async (request, name, has) => {
    // The plain refusal gives false but leaves the permission open to a new prompt, which the
    // second answer then grants.
    const { call } = await openTestHost({
      surfaces: new ScriptedSurfaces().answer(name, 'deny', 'allow'),
    });
    expect(await call(request)).toBe(false);
    expect(await call(has)).toBe(false);
    expect(await call(request)).toBe(true);
    expect(await call(has)).toBe(true);
  });
});

describe('battery optimisation', () => {
  // The request answers true even on refusal, because it reports that the dialog was shown; the
  // exemption itself has to be read separately.
  it.each([
    ['allow', true],
    ['deny', false],
    ['denyForever', false],
  ] as const)('answered %s: the request opened, exempt %s', async (answer, exempt) => {
    const { call, surfaces } = await openTestHost({
      surfaces: new ScriptedSurfaces().answer('batteryOptimization', answer),
    });
    expect(await call('requestIgnoreBatteryOptimizations')).toBe(true);
    expect(surfaces.prompts).toEqual(['batteryOptimization']);
    expect(await call('isIgnoringBatteryOptimizations')).toBe(exempt);
  });

  it('can always be asked again, and not at all once exempt', async () => {
    // For this permission 'denyForever' is stored as plain 'denied', so the second request still
    // prompts. The third finds 'granted' and adds none: three requests, two prompts.
    const { call, surfaces } = await openTestHost({
      surfaces: new ScriptedSurfaces().answer('batteryOptimization', 'denyForever', 'allow'),
    });
    await call('requestIgnoreBatteryOptimizations');
    await call('requestIgnoreBatteryOptimizations');
    expect(await call('isIgnoringBatteryOptimizations')).toBe(true);
    expect(await call('requestIgnoreBatteryOptimizations')).toBe(true);
    expect(surfaces.prompts).toEqual(['batteryOptimization', 'batteryOptimization']);
  });
});

describe('settings pages', () => {
  it('opens the app settings sheet for the current phone', async () => {
    const { call, surfaces } = await openTestHost();
    expect(await call('openAppSettings')).toBe(true);
    // The exact match also proves that the sheet gets only the three identity fields and no
    // version fields.
    expect(surfaces.sheets).toEqual([
      {
        page: 'appSettings',
        vendor: { manufacturer: 'Xiaomi', brand: 'Xiaomi', model: '23127PN0CC' },
      },
    ]);
  });

  const phone = (manufacturer: string, brand: string, model: string): Vendor => ({
    manufacturer,
    brand,
    model,
  });

  // The flags are the expected answers for the auto-start and background pages. Samsung has only
  // the second, Google neither.
  it.each([
    [phone('Xiaomi', 'Redmi', '23113RKC6C'), true, true],
    [phone('HUAWEI', 'HUAWEI', 'ALN-AL00'), true, true],
    [phone('HONOR', 'HONOR', 'BVL-AN00'), true, true],
    [phone('OPPO', 'OPPO', 'PHZ110'), true, true],
    [phone('OnePlus', 'OnePlus', 'PJD110'), true, true],
    [phone('realme', 'realme', 'RMX3800'), true, true],
    [phone('vivo', 'vivo', 'V2309A'), true, true],
    [phone('vivo', 'iQOO', 'V2329A'), true, true],
    [phone('samsung', 'samsung', 'SM-S9210'), false, true],
    [phone('Google', 'google', 'Pixel 8'), false, false],
  ])('%j: auto-start %s, background restriction %s', async (vendor, autoStart, background) => {
    const { call, os, surfaces } = await openTestHost();
    // Replaces the three identity fields and keeps the rest of the fixture's vendor data.
    os.update({ vendor: { ...os.facts().vendor, ...vendor } });
    expect(await call('openVendorAutoStartSettings')).toBe(autoStart);
    expect(await call('openVendorBackgroundRestrictionSettings')).toBe(background);
    // An answer of false must also open nothing: the Samsung row expects only
    // 'backgroundRestriction'.
    expect(surfaces.sheets.map((sheet) => sheet.page)).toEqual([
      ...(autoStart ? ['autoStart'] : []),
      ...(background ? ['backgroundRestriction'] : []),
    ]);
  });
});
