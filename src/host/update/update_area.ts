import type { HostArea } from '../host_area';

/** App updates. Downloads are not built yet, so no installation can be waiting. */
export function updateArea(): HostArea {
  return {
    main: {
      resumePendingAppUpdateInstall: async () => ({ status: 'idle' }),
    },
  };
}
