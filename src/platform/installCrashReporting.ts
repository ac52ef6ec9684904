// The crash reporter's stand-in transport: the first service the app needs, before any screen.
import { crashReporterSlot, createStandinCrashReporter } from './crashReporter';
import { servicesOrigin } from './origin';

let installed = false;

export function installCrashReporting(origin: string = servicesOrigin()): void {
  if (installed) return;
  installed = true;
  crashReporterSlot.install(createStandinCrashReporter({ origin }));
}
