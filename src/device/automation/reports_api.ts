import type { PhoneProcessClient } from '../phone_process_client';
import { reportTypes, type StandInReport } from '../reports/stand_in_reports';
import { checkObject, checkOneOf, checkText } from './argument_checks';

export interface ReportsApi {
  /**
   * Reports `number` as `reporter` (a label; the server keeps a stand-in user for each), so one
   * person can make a number's tags appear. Resolves with how many users now report the number
   * with that type; rejects with the server's words when it refuses (a repeat, a bad number).
   */
  submit(report: StandInReport): Promise<number>;
}

export function reportsApi({ process }: { process: PhoneProcessClient }): ReportsApi {
  return {
    submit: async (report) => {
      const fields = checkObject(report, '标记');
      return process.call('submitReport', {
        number: checkText(fields.number, '号码'),
        reportType: checkOneOf(fields.reportType, reportTypes, '标记类型'),
        reporter: checkText(fields.reporter, '标记人'),
      });
    },
  };
}
