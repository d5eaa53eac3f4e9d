// Which faces the browser really draws the app's text in: Android's pair, Roboto for Latin
// letters and digits and the CJK face for Chinese, never a desktop face.
import { expect, test, type CDPSession } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const appTitle = '岚舟骚扰电话拦截';

interface DomNode {
  nodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  contentDocument?: DomNode;
}

function findNode(node: DomNode, matches: (node: DomNode) => boolean): DomNode | null {
  if (matches(node)) return node;
  for (const child of [
    ...(node.children ?? []),
    ...(node.contentDocument ? [node.contentDocument] : []),
  ]) {
    const found = findNode(child, matches);
    if (found) return found;
  }
  return null;
}

/** The faces drawing the text right inside the first element of the app window matching `selector`. */
async function facesOf(cdp: CDPSession, selector: string): Promise<string[]> {
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: DomNode;
  };
  const frame = findNode(
    root,
    (node) => node.nodeName === 'IFRAME' && (node.attributes ?? []).includes(appTitle),
  );
  if (!frame?.contentDocument) throw new Error('The app window is not there');
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: frame.contentDocument.nodeId,
    selector,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return [...new Set(fonts.map((font) => font.familyName))].sort();
}

/** The font families this machine has, as fontconfig lists them; empty without fontconfig. */
function installedFamilies(): string {
  try {
    return execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  } catch {
    return '';
  }
}

test('the consent text is drawn in Roboto and the CJK face', async ({ page }) => {
  const families = installedFamilies();
  // CI installs both (.ci/run); elsewhere a machine without them cannot show them.
  test.skip(
    !process.env.CI && !(families.includes('Roboto') && families.includes('Noto Sans CJK SC')),
    'Roboto or Noto Sans CJK SC is not installed (Debian: fonts-roboto, fonts-noto-cjk)',
  );
  await page.goto('/');
  await page.waitForFunction(() => window.device !== undefined);
  await page.evaluate(() => window.device.launchApp());
  const app = page.frameLocator(`iframe[title="${appTitle}"]`);
  // The notice mixes Chinese with "SDK" and "Android ID".
  await expect(app.getByText(/^为保障你的合法权益/)).toBeVisible({ timeout: 5000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  expect(await facesOf(cdp, '[role="dialog"] p')).toEqual(['Noto Sans CJK SC', 'Roboto']);
  expect(await facesOf(cdp, '[role="dialog"] h2')).toEqual(['Noto Sans CJK SC']);
});
