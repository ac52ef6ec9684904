// The web's first screen needs only the crash reporter; the other layers are installed by the
// app's own bundle (src/app/installServices.ts), which the page loads after that screen.
import { installCrashReporting } from './installCrashReporting';

export const installAtStart = (): void => installCrashReporting();
