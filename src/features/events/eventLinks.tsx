// The fixed documents of the events screens, kept on the tenant's file storage.
import { tenantConfig } from '@/config';
import { STANDIN_PATHS } from '@/platform/standinPaths';
import { HeaderBack } from '@/ui';

const files = tenantConfig.urlWebApp.replace(/\/+$/, '') + STANDIN_PATHS.storage + '/o/';

/** The campus map: the same document for every event. */
export const EVENT_MAP_URL =
  files +
  'events%2Fitineraty%2FMapa-Evento.pdf?alt=media&token=3b8f2c1e-7d4a-4e9b-a6c5-0f1d2e3a4b5c';

/** The menu of the event days. */
export const EVENT_MENU_URL =
  files + 'events%2Fmenu%2FMenu-Evento.pdf?alt=media&token=9c4e1a7b-2f3d-4b8e-9a6c-5d0e1f2a3b4c';

/** The in-app browser under a solid bar with a back button. */
export const SOLID_BROWSER_HEADER = {
  headerTransparent: false,
  header: () => <HeaderBack />,
};
