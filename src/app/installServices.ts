// Imported first by the app's tree, so that the outside-service layers are in before any of
// its modules runs (a no-op where they were installed at start).
import { installStandinPlatform } from '@/platform/install';

installStandinPlatform();
