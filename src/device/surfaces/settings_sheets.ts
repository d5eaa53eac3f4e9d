import type { SettingsPage, Vendor } from '../../host/host_types';
import type { SurfaceStack } from './surface_stack';

/** The system settings pages the app opens (app info, the maker's auto-start and battery
 *  pages); one at a time, a new one replaces the one open. */
export class SettingsSheets {
  private autoStart = false;

  constructor(
    private readonly stack: SurfaceStack,
    private readonly changed: () => void,
  ) {}

  open(page: SettingsPage, vendor: Vendor): void {
    this.close();
    this.stack.push('settingsSheet', { page, vendor: { ...vendor } });
  }

  close(): void {
    const open = this.stack.find('settingsSheet');
    if (open) this.stack.remove(open.id);
  }

  /** The maker's auto-start switch for the app. Android lets no app read it; nor does the host. */
  autoStartAllowed(): boolean {
    return this.autoStart;
  }

  setAutoStartAllowed(allowed: boolean): void {
    this.autoStart = allowed;
    this.changed();
  }
}
