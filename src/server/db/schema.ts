import type { Generated } from 'kysely';

/** Times are milliseconds since the epoch; secrets are stored only as SHA-256 hex. */
export interface Database {
  users: {
    id: Generated<number>;
    phone: string;
    nickname: string;
    avatar: string;
    created_at: number;
  };
  auth_tokens: {
    token_hash: string;
    user_id: number;
    expires_at: number;
  };
  captchas: {
    phone: string;
    uuid: string;
    code_hash: string;
    expires_at: number;
    tries: number;
    sent_at: number;
  };
  carrier_tokens: {
    token_hash: string;
    phone: string;
    expires_at: number;
    used: number;
  };
  reports: {
    id: Generated<number>;
    user_id: number;
    /** In the one form the phone's screening also uses (13800138000, 075512345678, +85223456789). */
    number: string;
    /** A tag title of the app's tag list. */
    report_type: string;
    created_at: number;
  };
}
