import { webBuildDir } from '../../scripts/webBuild';
import { clockFrom } from './clock';
import { startStandin as start, type RunningStandin } from '../../standin/src/testing';

export type { RunningStandin };

// The browser tests' web build (`dist-e2e`) is built once by the global set-up; each test file
// starts its own stand-in, its clock starting at `clockAt` when given.
export function startStandin(clockAt?: number): Promise<RunningStandin> {
  return start({
    webRoot: webBuildDir('e2e'),
    ...(clockAt === undefined ? null : { now: clockFrom(clockAt) }),
  });
}
