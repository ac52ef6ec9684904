import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installTextEncoding } from './src/app/textEncoding';
import { withCrashReporter } from './src/platform/crashReporter';
import { installAtStart } from './src/platform/installAtStart';

installTextEncoding();
installAtStart();

registerRootComponent(withCrashReporter(App));
