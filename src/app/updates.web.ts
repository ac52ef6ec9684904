// The web build is always served fresh: there is no over-the-air update to look for.
import type { UpdateService } from './updates';

export type { UpdateService };

export const updateService: UpdateService = {
  alwaysCurrent: true,
  check: async () => false,
  fetchAndReload: async () => {
    window.location.reload();
  },
};
