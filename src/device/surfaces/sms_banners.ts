import type { Sms } from '../sms/sms_hub';
import type { SurfaceStack } from './surface_stack';

/** How long an SMS banner stays at the top of the screen. */
export const smsBannerMs = 5000;

/** The heads-up banner of each arriving SMS: over whatever is on screen, gone by itself. */
export class SmsBanners {
  constructor(private readonly stack: SurfaceStack) {}

  show(sms: Sms): void {
    // One banner at a time: the newest SMS replaces the one showing.
    this.dismiss();
    const banner = this.stack.push('smsBanner', { from: sms.from, text: sms.text });
    setTimeout(() => this.stack.remove(banner.id), smsBannerMs);
  }

  dismiss(): void {
    const open = this.stack.find('smsBanner');
    if (open) this.stack.remove(open.id);
  }
}
