import { captureException } from '@/platform/crashReporter';
import { updateService } from './updates';

/** Looks for an update and, when there is one, fetches it and restarts with it. Never throws. */
export async function onFetchUpdateAsync(): Promise<void> {
  try {
    if (await updateService.check()) await updateService.fetchAndReload();
  } catch (error) {
    const message = `Error fetching update: ${error instanceof Error ? error.message : String(error)}`;
    console.warn(message);
    captureException(new Error(message), { extra: { error } });
  }
}
