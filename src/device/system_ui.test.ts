import { describe, expect, it } from 'vitest';
import { SystemUi } from './system_ui';

describe('SystemUi prompts', () => {
  it('answers from the preset without showing anything', async () => {
    const ui = new SystemUi();
    ui.setPromptAnswer('contacts', 'denyForever');
    await expect(ui.showPermissionPrompt('contacts')).resolves.toBe('denyForever');
    expect(ui.getSnapshot().prompt).toBeNull();
  });

  it('shows prompts one at a time, in order, until a person answers each', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    const notification = ui.showPermissionPrompt('notification');
    expect(ui.getSnapshot().prompt?.name).toBe('contacts');
    ui.answerPrompt('allow');
    expect(ui.getSnapshot().prompt?.name).toBe('notification');
    ui.answerPrompt('deny');
    await expect(contacts).resolves.toBe('allow');
    await expect(notification).resolves.toBe('deny');
    expect(ui.getSnapshot().prompt).toBeNull();
  });

  it('answers a waiting prompt when its preset is set, and leaves the others waiting', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    void ui.showPermissionPrompt('notification');
    ui.setPromptAnswer('contacts', 'allow');
    await expect(contacts).resolves.toBe('allow');
    expect(ui.getSnapshot().prompt?.name).toBe('notification');
  });

  it('goes back to asking a person once the preset is cleared', () => {
    const ui = new SystemUi();
    ui.setPromptAnswer('contacts', 'allow');
    ui.setPromptAnswer('contacts', null);
    void ui.showPermissionPrompt('contacts');
    expect(ui.getSnapshot()).toMatchObject({ prompt: { name: 'contacts' }, promptAnswers: {} });
  });

  it('refuses the prompts of an app that has gone and closes its sheet', async () => {
    const ui = new SystemUi();
    const contacts = ui.showPermissionPrompt('contacts');
    await ui.openSettingsSheet('appSettings', {
      manufacturer: 'Xiaomi',
      brand: 'Xiaomi',
      model: 'X',
    });
    ui.dismissAppSurfaces();
    await expect(contacts).resolves.toBe('deny');
    expect(ui.getSnapshot()).toMatchObject({ prompt: null, sheet: null });
  });
});
