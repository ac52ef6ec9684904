// First, so that a remembered member's session is on its way before the app's modules run.
import './src/app/earlyMemberRequests';

import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { installTextEncoding } from './src/app/textEncoding';
import { withCrashReporter } from './src/platform/crashReporter';
import { installAtStart } from './src/platform/installAtStart';

installTextEncoding();
installAtStart();

registerRootComponent(withCrashReporter(App));
