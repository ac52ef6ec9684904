// The over-the-air update service of a phone build.
import * as Updates from 'expo-updates';

export interface UpdateService {
  /** Served fresh on every load, with no update to look for: the start does not wait for one. */
  alwaysCurrent?: boolean;
  check(): Promise<boolean>;
  fetchAndReload(): Promise<void>;
}

export const updateService: UpdateService = {
  async check() {
    if (__DEV__ || !Updates.isEnabled) return false;
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetchAndReload() {
    await Updates.fetchUpdateAsync();
    await Updates.reloadAsync();
  },
};
