import type { PhoneNotification } from '../../host/host_types';
import type { SurfaceStack } from './surface_stack';

/** How long a heads-up banner stays at the top of the screen. */
export const headsUpMs = 5000;
/** The shade keeps the newest ones, as Android keeps a bounded number per app. */
export const keptNotifications = 50;
const maxTitleLength = 200;
const maxTextLength = 2000;

export interface ShadeNotification extends PhoneNotification {
  id: number;
  /** When it was posted, on the phone clock. */
  at: number;
}

function checkedField(value: unknown, what: string, maxLength: number): string {
  if (typeof value !== 'string') throw new Error(`通知的${what}应为文字`);
  if (value.length > maxLength) throw new Error(`通知的${what}超过 ${maxLength} 个字符`);
  return value;
}

/**
 * The app's notifications: kept in the shade (newest first) and each shown once as a heads-up
 * banner. Tapping one opens the app and takes it off the shade, as an auto-cancelling
 * notification does.
 */
export class Notifications {
  private items: readonly ShadeNotification[] = [];
  private nextId = 1;
  private openApp: () => Promise<void> = () => Promise.reject(new Error('手机尚未启动'));
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stack: SurfaceStack,
    private readonly changed: () => void,
    private readonly now: () => number,
  ) {}

  /** How a tap opens the app (the phone launches it or brings it to the front). */
  openWith(openApp: () => Promise<void>): void {
    this.openApp = openApp;
  }

  list(): readonly ShadeNotification[] {
    return this.items;
  }

  /** Keeps a notification from the host; one that is not well formed is refused whole. */
  post(notification: unknown): void {
    const fields = (
      typeof notification === 'object' && notification !== null ? notification : {}
    ) as Partial<Record<keyof PhoneNotification, unknown>>;
    const posted: ShadeNotification = {
      title: checkedField(fields.title, '标题', maxTitleLength),
      text: checkedField(fields.text, '内容', maxTextLength),
      id: this.nextId++,
      at: this.now(),
    };
    this.items = [posted, ...this.items].slice(0, keptNotifications);
    // A person looking at the open shade sees it there; a banner would only hide it.
    if (!this.stack.find('notificationShade')) this.showBanner(posted);
    this.changed();
  }

  clear(): void {
    this.items = [];
    this.dismissBanner();
    this.changed();
  }

  /** A tap on a notification, in the shade or as a banner. */
  tap(id: number): Promise<void> {
    this.items = this.items.filter((item) => item.id !== id);
    this.dismissBanner();
    this.closeShade();
    this.changed();
    return this.openApp();
  }

  openShade(): void {
    if (this.stack.find('notificationShade')) return;
    this.dismissBanner();
    this.stack.push('notificationShade', {});
  }

  closeShade(): void {
    const shade = this.stack.find('notificationShade');
    if (shade) this.stack.remove(shade.id);
  }

  private showBanner(notification: ShadeNotification): void {
    // One banner at a time: the newest replaces the one showing.
    this.dismissBanner();
    const banner = this.stack.push('notificationBanner', {
      notificationId: notification.id,
      title: notification.title,
      text: notification.text,
    });
    this.bannerTimer = setTimeout(() => this.stack.remove(banner.id), headsUpMs);
  }

  private dismissBanner(): void {
    clearTimeout(this.bannerTimer);
    const open = this.stack.find('notificationBanner');
    if (open) this.stack.remove(open.id);
  }
}
