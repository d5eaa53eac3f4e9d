/*
 * Sets interception rules in the app, then rings the phone to see which rule decides the call.
 * Both tests start from signInWithProtectionOn, which leaves the app on the home tab. The helpers
 * walk from there through the settings to a rule screen and back, so a trip has to end on home
 * before openRuleScreen can run again. Calls are raised on `page`, outside the app's frame, and
 * the decision that comes back is compared by action and reason.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { ringFrom, shootPhone, signInWithProtectionOn } from './support/phone';

/**
 * Role names match as substrings by default, so `exact` keeps '黑名单' from also accepting a heading
 * such as '黑名单管理'. The locator is looked up anew at each use, which lets leaveScreen wait on the
 * same one until it has gone.
 */
function titleBar(app: FrameLocator, title: string) {
  return app
    .getByRole('banner')
    .filter({ has: app.getByRole('heading', { name: title, exact: true }) });
}

/** From the home tab, into the protection settings and on to the rule screen `entry`. */
async function openRuleScreen(
  app: FrameLocator,
  entry: string,
  title: string,
  shootSettings: () => Promise<void> = async () => undefined,
): Promise<void> {
  await app.getByRole('button', { name: /拦截设置/ }).click();
  await expect(titleBar(app, '拦截设置')).toBeVisible();
  await shootSettings();
  // `entry` becomes a pattern unescaped, so a character such as `(` or `.` in it would change what
  // matches.
  await app.getByRole('button', { name: new RegExp(entry) }).click();
  await expect(titleBar(app, title)).toBeVisible();
}

/** The back arrow of the screen titled `title`; resolves once that screen has gone. */
async function leaveScreen(app: FrameLocator, title: string): Promise<void> {
  const bar = titleBar(app, title);
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(bar).toBeHidden();
}

/** Back from a rule screen through the protection settings to the home tab. */
async function backHome(app: FrameLocator, title: string): Promise<void> {
  await leaveScreen(app, title);
  await leaveScreen(app, '拦截设置');
}

/** A number no earlier run reported, so the server's counts start from nothing. */
function freshFixedLine(areaCode: string): string {
  // The draw runs from 0 to 9999999, so the sum stays within 20000000 to 29999999 and has eight
  // digits: '010' with a draw of 1234567 gives 01021234567.
  return `${areaCode}${String(Math.floor(Math.random() * 1e7) + 2e7).padStart(8, '0')}`;
}

/**
 * Turns down an allowed call on the phone's own call screen, found on `page` because it is not
 * part of the app window. Resolves once that screen has closed.
 */
async function declineRinging(
  page: Page,
  number: string,
  shoot: (name: string) => Promise<void>,
): Promise<void> {
  const callScreen = page.getByRole('dialog', { name: `来电：${number}` });
  await expect(callScreen).toBeVisible();
  await shoot('whitelisted-caller-ringing');
  await callScreen.getByRole('button', { name: '拒接' }).click();
  await expect(callScreen).toBeHidden();
}

test('a blacklisted caller is intercepted, listed in the records and let through once whitelisted there', async ({
  page,
}) => {
  const caller = '13800138000';
  const shoot = (name: string) => shootPhone(page, name);
  const app = await signInWithProtectionOn(page, shoot);

  await openRuleScreen(app, '黑名单管理', '黑名单');
  await app.getByRole('button', { name: '添加号码' }).click();
  const dialog = app.getByRole('dialog');
  await dialog.getByRole('textbox', { name: '输入电话号码' }).pressSequentially(caller);
  await shoot('blacklist-add-dialog');
  await dialog.getByRole('button', { name: '添加', exact: true }).click();
  await expect(app.getByText(`已添加到黑名单: ${caller}`)).toBeVisible();
  const row = app.getByRole('listitem').filter({ hasText: caller });
  await expect(row).toContainText(/北京/);
  // Keeps what the row shows besides the number, so the record card can be held to the same area
  // text later. The wait for 北京 comes first because innerText reads once and does not retry until
  // the area appears.
  const areaLine = (await row.innerText()).replace(caller, '').trim();
  await shoot('blacklist-with-number');
  await backHome(app, '黑名单');

  expect(await ringFrom(page, caller)).toMatchObject({ action: 'block', reason: '黑名单' });

  await app.getByRole('button', { name: /拦截记录/ }).click();
  const card = app.getByRole('button').filter({ hasText: caller });
  await expect(card).toHaveCount(1);
  const tag = card.getByText('黑名单', { exact: true });
  await expect(tag).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(card).toContainText(areaLine);
  await expect(card).toContainText(/今天 \d{2}:\d{2}/);
  await shoot('intercept-records');

  await card.click();
  const sheet = app.getByRole('dialog').filter({ hasText: '加入白名单' });
  await expect(sheet.getByRole('heading', { name: caller })).toBeVisible();
  await shoot('record-action-sheet');
  await sheet.getByRole('button', { name: /加入白名单/ }).click();
  await expect(app.getByText(`已将 ${caller} 加入白名单`)).toBeVisible();
  await shoot('record-whitelisted-toast');

  // No step here takes the number off the blacklist, yet the same caller must now be let through.
  expect(await ringFrom(page, caller)).toMatchObject({ action: 'allow', reason: '白名单' });
  await declineRinging(page, caller, shoot);
});

test('callers from a ticked city and numbers others reported as harassing are intercepted', async ({
  page,
}) => {
  const shenzhenLine = '075586001234';
  const reported = freshFixedLine('010');
  const shoot = (name: string) => shootPhone(page, name);
  const app = await signInWithProtectionOn(page, shoot);

  await openRuleScreen(app, '归属地拦截', '归属地拦截');
  await app.getByRole('textbox', { name: '搜索省份、城市或区号' }).fill('0755');
  const shenzhen = app.getByRole('checkbox', { name: /深圳/ });
  await shenzhen.click();
  await expect(shenzhen).toBeChecked();
  await expect(app.getByRole('region', { name: '归属地拦截' })).toContainText(
    '已配置 1 项归属地拦截',
  );
  await shoot('area-shenzhen-ticked');
  await backHome(app, '归属地拦截');
  expect(await ringFrom(page, shenzhenLine)).toMatchObject({ action: 'block', reason: '归属地' });

  // One report from this person on the screen, one from a neighbour: enough for the tag.
  await app.getByRole('button', { name: /号码标记/ }).click();
  await app.getByRole('textbox', { name: '标记号码' }).pressSequentially(reported);
  await app.getByRole('button', { name: '标记类型' }).click();
  await app.getByRole('radio', { name: '骚扰电话' }).click();
  await expect(app.getByRole('button', { name: '标记类型' })).toContainText('骚扰电话');
  await shoot('report-filled');
  await app.getByRole('button', { name: '提交标记' }).click();
  // The person's report must be accepted before the neighbour's is sent: the count then goes from
  // 0 to 1 to 2. A number with earlier reports would end above 2.
  await expect(app.getByText('标记提交成功，感谢你的贡献')).toBeVisible();
  await shoot('report-sent');
  const reporters = await page.evaluate(
    (number) =>
      window.device.reports.submit({ number, reportType: '骚扰电话', reporter: 'neighbour' }),
    reported,
  );
  expect(reporters).toBe(2);
  // This screen was opened straight from home, so one step back is enough.
  await leaveScreen(app, '号码标记');

  await openRuleScreen(app, '标记号码拦截', '标记号码拦截', () =>
    shoot('protection-settings-area-set'),
  );
  const harassing = app.getByRole('switch', { name: '骚扰电话' });
  await harassing.click();
  await expect(harassing).toBeChecked();
  await shoot('tag-rules-harassing-on');
  await app.getByRole('switch', { name: '教育培训' }).scrollIntoViewIfNeeded();
  await shoot('tag-rules-end');
  // The number starts with 010, so the 深圳 rule set earlier cannot be what blocks it; the reason
  // has to name the tag.
  expect(await ringFrom(page, reported)).toMatchObject({
    action: 'block',
    reason: '标记:骚扰电话',
  });
});
