/*
 * Checks how permission prompts and sheets behave on one shared stack of surfaces. Each test opens
 * surfaces on a fresh SystemUi, then acts through `prompts`, the back key or a dismissal, and
 * reads the outcome from a new snapshot. A prompt's promise is kept aside and awaited only after
 * something has answered it; awaiting it sooner would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { SystemUi } from './system_ui';

const vendor = { manufacturer: 'Xiaomi', brand: 'Xiaomi', model: 'X' };

function shownPrompt(ui: SystemUi) {
  return ui.getSnapshot().surfaces.find((surface) => surface.kind === 'permissionPrompt');
}

describe('SystemUi prompts', () => {
  it('answers from the preset without showing anything', async () => {
    const ui = new SystemUi();
    ui.prompts.setPreset('contacts', 'denyForever');
    await expect(ui.showPermissionPrompt('contacts')).resolves.toBe('denyForever');
    expect(ui.getSnapshot().surfaces).toEqual([]);
  });

  it('shows prompts one at a time, in order, until a person answers each', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    const notification = ui.showPermissionPrompt('notification');
    expect(shownPrompt(ui)?.name).toBe('contacts');
    ui.prompts.answer('allow');
    expect(shownPrompt(ui)?.name).toBe('notification');
    ui.prompts.answer('deny');
    await expect(contacts).resolves.toBe('allow');
    await expect(notification).resolves.toBe('deny');
    expect(shownPrompt(ui)).toBeUndefined();
  });

  it('answers a waiting prompt when its preset is set, and leaves the others waiting', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    // `void` marks the promise as left pending on purpose: nothing in this test answers the second
    // prompt.
    void ui.showPermissionPrompt('notification');
    ui.prompts.setPreset('contacts', 'allow');
    await expect(contacts).resolves.toBe('allow');
    expect(shownPrompt(ui)?.name).toBe('notification');
  });

  it('goes back to asking a person once the preset is cleared', () => {
    const ui = new SystemUi();
    ui.prompts.setPreset('contacts', 'allow');
    ui.prompts.setPreset('contacts', null);
    void ui.showPermissionPrompt('contacts');
    expect(ui.getSnapshot()).toMatchObject({ promptAnswers: {} });
    expect(shownPrompt(ui)?.name).toBe('contacts');
  });
});

describe('SystemUi surface stack', () => {
  it('keeps the surfaces in stacking order, whatever order they opened in', async () => {
    const ui = new SystemUi();
    void ui.showPermissionPrompt('contacts');
    await ui.openSettingsSheet('appSettings', vendor);
    // The list runs bottom to top, so the prompt lies above the sheet although it opened first.
    expect(ui.getSnapshot().surfaces.map((surface) => surface.kind)).toEqual([
      'settingsSheet',
      'permissionPrompt',
    ]);
  });

  it('gives the back key to the top surface a person sees', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    await ui.openSettingsSheet('appSettings', vendor);
    // The sheet hides the app, so its prompt is out of sight: the sheet takes the key.
    expect(ui.pressBack(true)).toBe(true);
    // The first press closed only the sheet. The prompt is in sight again, so the second press
    // reaches it and answers 'deny'.
    expect(ui.getSnapshot().surfaces.map((surface) => surface.kind)).toEqual(['permissionPrompt']);
    expect(ui.pressBack(true)).toBe(true);
    await expect(contacts).resolves.toBe('deny');
    expect(ui.pressBack(true)).toBe(false);
  });

  it('refuses the prompts of an app that has gone and closes its sheet', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    await ui.openSettingsSheet('appSettings', vendor);
    // The waiting promise must still settle here, or the code that asked for the permission would
    // wait forever.
    ui.dismissAppSurfaces();
    await expect(contacts).resolves.toBe('deny');
    expect(ui.getSnapshot().surfaces).toEqual([]);
  });
});
