import type { InstallerAnswer, InstallerRequest } from '../../host/update/installer_sheet';
import type { SurfaceOf, SurfaceStack } from './surface_stack';

/** What "安装" does to the phone: the new version goes in and the app starts again. */
export type InstallPackage = (request: InstallerRequest) => Promise<void>;

interface Open {
  surface: SurfaceOf<'installer'>;
  resolve: (answer: InstallerAnswer) => void;
}

/**
 * The system's package installer: one request at a time (a new one replaces the old, which is
 * declined). It belongs to the phone, not the app, so it stays when the app goes away.
 */
export class InstallerSheets {
  private open: Open | null = null;
  private installPackage: InstallPackage = async () => {
    throw new Error('安装程序尚未就绪');
  };

  constructor(private readonly stack: SurfaceStack) {}

  /** How the phone installs; set once the phone exists. */
  installWith(installPackage: InstallPackage): void {
    this.installPackage = installPackage;
  }

  show(request: InstallerRequest): Promise<InstallerAnswer> {
    if (this.open) this.finish(this.open, 'cancelled');
    return new Promise((resolve) => {
      this.open = {
        surface: this.stack.push('installer', { ...request, installing: false }),
        resolve,
      };
    });
  }

  /** "安装": installs, then the app runs the new version. A failed install is as declined, and
   *  the package stays for another try. */
  async install(): Promise<void> {
    const open = this.open;
    if (!open || open.surface.installing) return;
    const { installing: _installing, id: _id, kind: _kind, ...request } = open.surface;
    this.replace(open, { ...open.surface, installing: true });
    let answer: InstallerAnswer = 'cancelled';
    try {
      await this.installPackage(request);
      answer = 'installed';
    } catch {
      // The phone could not take the package; the app keeps it for another try.
    } finally {
      this.finish(open, answer);
    }
  }

  /** "取消" or the back key; ignored while installing. */
  cancel(): void {
    if (this.open && !this.open.surface.installing) this.finish(this.open, 'cancelled');
  }

  private replace(open: Open, surface: SurfaceOf<'installer'>): void {
    this.stack.remove(open.surface.id);
    const { id: _id, kind: _kind, ...payload } = surface;
    open.surface = this.stack.push('installer', payload);
  }

  private finish(open: Open, answer: InstallerAnswer): void {
    if (this.open !== open) return;
    this.open = null;
    this.stack.remove(open.surface.id);
    open.resolve(answer);
  }
}
