import { join } from 'node:path';

import { startStandin as start, type RunningStandin } from '../../standin/src/testing';

export type { RunningStandin };

// The web app is built once by the global set-up; each test file starts its own stand-in.
export function startStandin(): Promise<RunningStandin> {
  return start({ webRoot: join(__dirname, '..', '..', 'dist') });
}
