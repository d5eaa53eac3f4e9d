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
}
