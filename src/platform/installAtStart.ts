// What a phone build installs before its first render: every outside-service layer.
import { installStandinPlatform } from './install';

export const installAtStart = (): void => installStandinPlatform();
