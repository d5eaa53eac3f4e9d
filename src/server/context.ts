import type { Kysely } from 'kysely';
import type { User } from './accounts/users';
import type { Database } from './db/schema';
import type { ServerSettings } from './settings';
import type { SmsHub } from './sms_hub';

/** What the routes share: settings, storage, secrets and the clock. */
export interface ServerContext {
  settings: ServerSettings;
  db: Kysely<Database>;
  /** Seals the bodies and keys the digests of the codes. */
  transportKey: Uint8Array;
  sms: SmsHub;
  now: () => number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The body must arrive sealed (an absent body is fine). */
    encrypted?: boolean;
    /** Only a signed-in user may call it; the user is then on `request.user`. */
    auth?: boolean;
  }
  interface FastifyRequest {
    user: User | null;
    /** The answer is sealed for a client that asked; cleared when its body did not open. */
    sealAnswer: boolean;
  }
}
