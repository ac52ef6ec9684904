// The root: the update check, the fonts, then the providers and the app.
import { AppTree } from './AppTree';
import { Startup } from './Startup';

export default function App() {
  return (
    <Startup>
      <AppTree />
    </Startup>
  );
}
