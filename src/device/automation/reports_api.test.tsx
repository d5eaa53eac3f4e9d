/*
 * Tests number reports at two levels: device.reports.submit called directly, and the control panel
 * form that uses it. Both run against a test server whose answer for /dev/reports is fixed by the
 * test and which records each request it gets. Between them they cover bad arguments, success,
 * refusal by the server and a server that cannot be reached.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportSection } from '../control_panel/report_section';
import { DeviceServicesContext } from '../device_services';
import { openTestDevice } from '../testing/device_fixture';
import type { DeviceApi } from './device_api';

// Unmounts what a test rendered, so role queries in a later test cannot match leftover elements.
afterEach(cleanup);

/** A phone whose server answers stand-in reports with `envelope`, keeping what it was sent. */
async function openWithServer(envelope: unknown) {
  const opened = await openTestDevice();
  const sent: unknown[] = [];
  // The body is read and stored before answering, so once submit has settled the request is
  // already in sent.
  opened.server.answers.set('/dev/reports', async (request) => {
    sent.push({ method: request.method, body: await request.json() });
    return Response.json(envelope);
  });
  // sent is the same array the handler pushes to, so tests see requests made after this function
  // has returned.
  return { ...opened, sent };
}

/**
 * A valid report. The rejection rows spread it and spoil one field each, so the error can only
 * come from that field.
 */
const report = { number: '13800138001', reportType: '骚扰电话', reporter: '测试用户A' };

describe('window.device.reports.submit', () => {
  it.each<[string, (device: DeviceApi) => Promise<unknown>, RegExp]>([
    ['a report that is no object', (d) => d.reports.submit('13800138001' as never), /标记应为对象/],
    [
      'a number that is no text',
      (d) => d.reports.submit({ ...report, number: 13800138001 as never }),
      /号码应为文字，收到的是13800138001/,
    ],
    [
      'a type that is no tag',
      (d) => d.reports.submit({ ...report, reportType: '推销' }),
      /标记类型无效：“推销”，可选：骚扰电话、广告推销、诈骗电话/,
    ],
    [
      'a reporter that is no text',
      (d) => d.reports.submit({ ...report, reporter: undefined as never }),
      /标记人应为文字，收到的是空值/,
    ],
  ])('rejects %s with a clear Error before asking the server', async (_case, call, message) => {
    // The server would accept anything here, so a rejection has to come from the argument checks,
    // and the empty sent list confirms that nothing went out.
    const { device, sent } = await openWithServer({ code: 200, data: { reporters: 1 } });
    await expect(call(device)).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });

  it('files the report with the server and resolves with its count', async () => {
    const { device, sent } = await openWithServer({
      code: 200,
      msg: '操作成功',
      data: { reporters: 2 },
    });
    await expect(device.reports.submit(report)).resolves.toBe(2);
    expect(sent).toEqual([{ method: 'POST', body: report }]);
  });

  // The anchors in the first pattern demand the server's msg exactly, with no prefix added. The
  // second answer has a count but no code or data around it, and must not be taken as success.
  it.each<[string, unknown, RegExp]>([
    [
      'a refusal, in its own words',
      { code: 400, msg: '你已标记过该号码', data: null },
      /^你已标记过该号码$/,
    ],
    ['an answer that is no envelope', { reporters: 2 }, /服务器的回答无法识别/],
  ])('rejects %s', async (_case, envelope, message) => {
    const { device } = await openWithServer(envelope);
    await expect(device.reports.submit(report)).rejects.toThrow(message);
  });

  it('rejects when the server cannot be reached', async () => {
    // Uses openTestDevice directly, so no answer is set for /dev/reports and the request fails
    // instead of returning an envelope.
    const { device } = await openTestDevice();
    await expect(device.reports.submit(report)).rejects.toThrow(/无法连接服务器/);
  });
});

describe('the number tag section', () => {
  it('reports as the chosen person and shows how many have reported the number so', async () => {
    const opened = await openWithServer({ code: 200, data: { reporters: 2 } });
    // The section takes its services from context, so passing the opened device makes the form
    // talk to the same server that fills sent.
    render(
      <DeviceServicesContext.Provider value={opened}>
        <ReportSection />
      </DeviceServicesContext.Provider>,
    );
    const user = userEvent.setup();
    const submit = screen.getByRole('button', { name: '提交标记' });
    // The button starts disabled, before a number has been typed.
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByRole('textbox', { name: '标记号码' }), '95588');
    await user.selectOptions(screen.getByRole('combobox', { name: '标记类型' }), '诈骗电话');
    await user.selectOptions(screen.getByRole('combobox', { name: '标记人' }), '测试用户C');
    await user.click(submit);
    expect((await screen.findByRole('status')).textContent).toBe('已有 2 人标记为 诈骗电话');
    expect(opened.sent).toEqual([
      { method: 'POST', body: { number: '95588', reportType: '诈骗电话', reporter: '测试用户C' } },
    ]);

    // Replaces the first answer. The form keeps its entries after a success, so a second click
    // sends the same report again and meets the refusal.
    opened.server.answers.set('/dev/reports', async () =>
      Response.json({ code: 400, msg: '你已标记过该号码', data: null }),
    );
    await user.click(submit);
    expect((await screen.findByRole('alert')).textContent).toBe('你已标记过该号码');
    // The earlier success text must go when the error appears, or the panel would show both
    // outcomes at once.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
