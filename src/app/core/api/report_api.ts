import { AppHttpClient } from './app_http_client';

/** Users' reports of harassing numbers; each call fails with AppHttpException. */
export class ReportApi {
  static readonly instance = new ReportApi();

  /** Reports `number` as being of the tag `reportType` (a tag title); the answer carries nothing. */
  async submitReport(number: string, reportType: string): Promise<void> {
    await AppHttpClient.instance.post('/app/report/submit', {
      body: { number, reportType },
      requiresAuth: true,
      encryptRequest: true,
      decryptResponse: true,
    });
  }
}
