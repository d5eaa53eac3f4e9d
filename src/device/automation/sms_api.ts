import type { PhoneProcessClient } from '../phone_process_client';
import type { Sms } from '../sms/sms_hub';

export interface SmsApi {
  /** The SMS the phone has received since it started, newest first (at most 50). */
  inbox(): Promise<Sms[]>;
}

export function smsApi({ process }: { process: PhoneProcessClient }): SmsApi {
  return {
    inbox: async () => (await process.call('smsInbox')).map((sms) => ({ ...sms })),
  };
}
