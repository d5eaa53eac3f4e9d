/** One text message as the phone network hands it to a phone. */
export interface Sms {
  phone: string;
  text: string;
  sentAt: number;
}

type Listener = (sms: Sms) => void;

/**
 * Stands in for the phone network's SMS delivery: a message reaches only the phones that are
 * listening on its number at the time it is sent, as a phone that is off misses it.
 */
export class SmsHub {
  private readonly listeners = new Map<string, Set<Listener>>();

  /** Starts listening on a number; the returned function stops. */
  subscribe(phone: string, listener: Listener): () => void {
    let set = this.listeners.get(phone);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(phone, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(phone) === set) this.listeners.delete(phone);
    };
  }

  /** Hands the message to every listener of its number; answers how many got it. */
  send(sms: Sms): number {
    const set = this.listeners.get(sms.phone);
    if (set === undefined) return 0;
    for (const listener of [...set]) listener(sms);
    return set.size;
  }
}
