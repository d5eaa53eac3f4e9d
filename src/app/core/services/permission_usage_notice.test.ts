/*
 * Checks the link between a screen's state and the top notice: showing depends on `mounted`,
 * hiding does not. `AppTopNotice` is spied on, so the tests see which static method was reached
 * and with which text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../toolkit';
import { AppTopNotice } from '../ui/app_top_notice';
import { permissionUsageNoticeCallbacks } from './permission_usage_notice';
import { ProtectionPermissionNotice } from './protection_permission_flow';

describe('permissionUsageNoticeCallbacks', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The callbacks merely pass the context on to the replaced `show`, so an empty object is enough.
  const context = {} as ScreenContext;

  it.each([
    [ProtectionPermissionNotice.callScreening, '用于识别并拦截骚扰来电，让拦截规则真正生效'],
    [ProtectionPermissionNotice.contacts, '用于识别联系人与陌生来电，减少误拦截'],
  ])('shows the %s notice on the open screen', (notice, text) => {
    const show = vi.spyOn(AppTopNotice, 'show').mockImplementation(() => {});

    permissionUsageNoticeCallbacks({ mounted: true, context })._showPermissionUsageNotice(notice);

    expect(show).toHaveBeenCalledExactlyOnceWith(context, text);
  });

  // `mounted` is read when the callback runs, not when the callbacks are built, so a screen closed
  // in between gets no notice.
  it('shows nothing once the screen has closed', () => {
    const show = vi.spyOn(AppTopNotice, 'show').mockImplementation(() => {});

    permissionUsageNoticeCallbacks({ mounted: false, context })._showPermissionUsageNotice(
      ProtectionPermissionNotice.contacts,
    );

    expect(show).not.toHaveBeenCalled();
  });

  it('removes the notice also after the screen has closed', () => {
    // Spied on without a replacement, so the real `dismiss` runs here with no notice put up by
    // this test.
    const dismiss = vi.spyOn(AppTopNotice, 'dismiss');

    permissionUsageNoticeCallbacks({ mounted: false, context })._hidePermissionUsageNotice(
      ProtectionPermissionNotice.callScreening,
    );

    expect(dismiss).toHaveBeenCalledOnce();
  });
});
