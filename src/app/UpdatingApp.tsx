import { StartupScreen } from './StartupScreen';

/** Shown while the over-the-air update check runs. */
export function UpdatingApp() {
  return (
    <StartupScreen
      barColor="#3b5998"
      text="Se está actualizando la aplicación, por favor espere un momento..."
    />
  );
}

export default UpdatingApp;
