import type { PermissionName, SettingsPage, Vendor } from '../../host/host_types';
import type { CarrierLoginSheet } from '../../host/one_key/carrier_sheet';
import type { InstallerRequest } from '../../host/update/installer_sheet';

/** What each kind of system surface shows; a new surface adds its kind here. */
export interface SurfacePayloads {
  settingsSheet: { page: SettingsPage; vendor: Vendor };
  permissionPrompt: { name: PermissionName };
  carrierLogin: CarrierLoginSheet;
  installer: InstallerRequest & { installing: boolean };
  smsBanner: { from: string; text: string };
  incomingCall: { callId: number };
  notificationShade: Record<never, never>;
  notificationBanner: { notificationId: number; title: string; text: string };
}

export type SurfaceKind = keyof SurfacePayloads;

export type OpenSurface = {
  [K in SurfaceKind]: { id: number; kind: K } & SurfacePayloads[K];
}[SurfaceKind];

export type SurfaceOf<K extends SurfaceKind> = Extract<OpenSurface, { kind: K }>;

/**
 * What a surface does to the app under it: `screen` hides the app (it goes to the
 * background), `dialog` sits over it (it is inactive), `none` leaves it running (a banner).
 */
export type SurfaceCover = 'screen' | 'dialog' | 'none';

/**
 * The stack from bottom to top. A settings sheet and the call screen are full screens over the
 * app; the shade pulled down over it takes its focus; banners (covering nothing) sit on top. A
 * surface that belongs to the app (its permission prompt) shows only while the app is in front.
 */
export const surfaceLayers: {
  [K in SurfaceKind]: { z: number; covers: SurfaceCover; onlyOverApp: boolean };
} = {
  settingsSheet: { z: 10, covers: 'screen', onlyOverApp: false },
  carrierLogin: { z: 20, covers: 'dialog', onlyOverApp: true },
  permissionPrompt: { z: 30, covers: 'dialog', onlyOverApp: true },
  incomingCall: { z: 35, covers: 'screen', onlyOverApp: false },
  installer: { z: 40, covers: 'dialog', onlyOverApp: false },
  notificationShade: { z: 45, covers: 'dialog', onlyOverApp: false },
  smsBanner: { z: 50, covers: 'none', onlyOverApp: false },
  notificationBanner: { z: 50, covers: 'none', onlyOverApp: false },
};

/** The system surfaces open now, kept in stacking order (equal layers: newer on top). */
export class SurfaceStack {
  private open: readonly OpenSurface[] = [];
  private nextId = 1;

  constructor(private readonly changed: () => void) {}

  list(): readonly OpenSurface[] {
    return this.open;
  }

  push<K extends SurfaceKind>(kind: K, payload: SurfacePayloads[K]): SurfaceOf<K> {
    const surface = { ...payload, id: this.nextId++, kind } as unknown as SurfaceOf<K>;
    this.open = [...this.open, surface].sort(
      (a, b) => surfaceLayers[a.kind].z - surfaceLayers[b.kind].z || a.id - b.id,
    );
    this.changed();
    return surface;
  }

  remove(id: number): void {
    const left = this.open.filter((surface) => surface.id !== id);
    if (left.length === this.open.length) return;
    this.open = left;
    this.changed();
  }

  find<K extends SurfaceKind>(kind: K): SurfaceOf<K> | undefined {
    return this.open.find((surface): surface is SurfaceOf<K> => surface.kind === kind);
  }
}

/** Whether the app's own window is what the screen shows, no full-screen surface over it. */
export function appOnScreen(appInFront: boolean, surfaces: readonly OpenSurface[]): boolean {
  return appInFront && !surfaces.some((surface) => surfaceLayers[surface.kind].covers === 'screen');
}

/** The surfaces a person sees, bottom to top. */
export function visibleSurfaces(
  appInFront: boolean,
  surfaces: readonly OpenSurface[],
): readonly OpenSurface[] {
  const overApp = appOnScreen(appInFront, surfaces);
  return surfaces.filter((surface) => overApp || !surfaceLayers[surface.kind].onlyOverApp);
}
