import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installTextEncoding } from './src/app/textEncoding';
import { withCrashReporter } from './src/platform/crashReporter';
import { installStandinPlatform } from './src/platform/install';

installTextEncoding();
installStandinPlatform();

registerRootComponent(withCrashReporter(App));
