import tagList from '../../../assets/data/tag.json';

/** A report filed as someone other than the phone's user, to try out number tags alone. */
export interface StandInReport {
  number: string;
  /** One of `reportTypes`. */
  reportType: string;
  /** Who reports: a label the server keeps a stand-in user for. */
  reporter: string;
}

/** The tag titles a report may name, in the app's order. */
export const reportTypes: readonly string[] = tagList.map((tag) => tag.title);

/** The people the control panel reports as. */
export const standInReporters = ['测试用户A', '测试用户B', '测试用户C'] as const;

/**
 * Files `report` with the server's loopback for stand-in reporters and answers how many users
 * now report the number with that type. The server's refusal comes back as an Error with its
 * own words; so does a server that cannot be reached.
 */
export async function submitStandInReport(
  send: (request: Request) => Promise<Response>,
  serverBaseUrl: string,
  report: StandInReport,
): Promise<number> {
  let answer: unknown;
  try {
    const response = await send(
      new Request(new URL('/dev/reports', serverBaseUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify(report),
      }),
    );
    answer = await response.json();
  } catch (error) {
    throw new Error(`无法连接服务器：${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  const { code, msg, data } = (answer ?? {}) as { code?: unknown; msg?: unknown; data?: unknown };
  const reporters = (data as { reporters?: unknown } | null)?.reporters;
  if (code === 200 && typeof reporters === 'number') return reporters;
  throw new Error(typeof msg === 'string' && msg !== '' ? msg : '服务器的回答无法识别');
}

/** What the panel shows after a report: "已有 2 人标记为 骚扰电话". */
export function reportersText(reporters: number, reportType: string): string {
  return `已有 ${reporters} 人标记为 ${reportType}`;
}
