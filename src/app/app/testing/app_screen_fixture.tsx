import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InMemoryAssetBundle, PlatformAssets } from '../../../platform/assets';
import { TessarinService } from '../../core/services/tessarin_service';
import type { ScriptableHost } from '../../core/services/testing/scriptable_host';
import { AppToast } from '../../core/ui/app_toast';
import { tagAssetPath } from '../../core/ui/tag_visuals';
import type { ScreenContext } from '../../toolkit';
import { renderToolkitApp, settle, type ToolkitHarness } from '../../toolkit/test_support';
import { AppNavigator } from '../app_navigator';

/** Renders `first` as the app's first screen, with the app's navigator and toasts. */
export async function renderAppScreen(first: ReactNode): Promise<ToolkitHarness> {
  const harness = renderToolkitApp(first, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  await settle();
  return harness;
}

/** Renders `under` as the first screen, then opens a screen over it as a tap would. */
export async function openAppScreen(
  under: ReactNode,
  open: (context: ScreenContext) => Promise<unknown>,
): Promise<ToolkitHarness> {
  const harness = renderToolkitApp(under, {
    navigatorKey: AppNavigator.navigatorKey,
    scaffoldMessengerKey: AppToast.scaffoldMessengerKey,
  });
  act(() => void open(harness.navigator.context));
  await settle();
  return harness;
}

/** The service talks to `host` from now on. */
export function serveFrom(host: ScriptableHost): ScriptableHost {
  TessarinService.replaceForTesting(new TessarinService(host.messenger));
  return host;
}

/** The toasts on screen, each as "type:text". */
export function toasts(): string[] {
  return [...document.querySelectorAll('[data-toast-type]')].map(
    (card) => `${card.getAttribute('data-toast-type')}:${card.textContent}`,
  );
}

/** A host answer that gives each of `answers` in turn, the last one from then on. */
export function inTurn(answers: unknown[]) {
  return () => (answers.length > 1 ? answers.shift() : answers[0]);
}

/** Packages `text` as the app's tag list; null packages none. */
export function packageTagList(text: string | null) {
  PlatformAssets.replaceForTesting(
    new InMemoryAssetBundle(text === null ? {} : { [tagAssetPath]: text }),
  );
}
