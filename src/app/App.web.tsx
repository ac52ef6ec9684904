// The web root: the update check and the fonts as on a phone, then the providers and the app,
// which come in a bundle of their own. A signed-out visitor opening the start page meanwhile
// sees the welcome screen at once; the app loads behind it and takes over when its own welcome
// route is up.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useHandedOver, welcomeHandover } from '@/features/auth/welcomeHandover';
import { preloadDrawerEntry } from '@/navigation/DrawerEntry';
import { afterFirstFrame } from '@/ui/afterFirstFrame';
import { AppLoading } from './AppLoading';
import { remembersMember } from './earlyMemberRequests.web';
import { EarlyWelcome } from './EarlyWelcome';
import { LostConnection } from './LostConnection';
import { Startup } from './Startup';

/** Signed out (no remembered member) on the start page: the welcome can show before the app. */
const opensOnWelcome = (): boolean => window.location.pathname === '/' && !remembersMember();

const RETRY_MS = 2_000;
const earlyWelcome = opensOnWelcome();
if (earlyWelcome) welcomeHandover.holdForEarlyWelcome();

let loadingTree: Promise<void> | null = null;
let LoadedTree: ComponentType<{ connectionSheet?: boolean }> | null = null;
function loadTree(): Promise<void> {
  loadingTree ??= import('./AppTree').then(
    (module) => void (LoadedTree = module.AppTree),
    (error: unknown) => {
      // Offline: the next attempt fetches it again.
      loadingTree = null;
      throw error;
    },
  );
  return loadingTree;
}
// Without the early welcome the app is all there is to show: fetch it beside the fonts. A
// remembered member's screens follow, and run while the session settles over the network.
// (A remembered member's session is already on its way: see earlyMemberRequests.web.ts.)
if (!earlyWelcome) {
  void loadTree().then(
    () => (remembersMember() ? preloadDrawerEntry() : undefined),
    () => {},
  );
}

function useTreeLoaded(): boolean {
  const [loaded, setLoaded] = useState(LoadedTree !== null);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      loadTree().then(
        () => void (live && setLoaded(true)),
        () => void (timer = setTimeout(load, RETRY_MS)),
      );
    // The early welcome paints its first frame before the app's bundle is asked for.
    const cancelFrame = earlyWelcome ? afterFirstFrame(() => void load()) : null;
    if (cancelFrame === null) void load();
    return () => {
      live = false;
      cancelFrame?.();
      clearTimeout(timer);
    };
  }, []);
  return loaded;
}

// The lost-connection sheet is the root's own, so that it also shows over the early welcome,
// which an offline page cannot leave for the app's bundle.
function Tree() {
  return LoadedTree ? <LoadedTree connectionSheet={false} /> : null;
}

function WebApp() {
  const loaded = useTreeLoaded();
  const handedOver = useHandedOver();
  if (!earlyWelcome)
    return (
      <>
        {loaded ? <Tree /> : <AppLoading />}
        <LostConnection />
      </>
    );
  return (
    <View style={styles.fill}>
      {loaded ? (
        // Until it takes over, the app is laid out but neither seen, heard nor touched.
        <View
          style={[StyleSheet.absoluteFill, !handedOver && styles.behind]}
          aria-hidden={!handedOver}
        >
          <Tree />
        </View>
      ) : null}
      {handedOver ? null : <EarlyWelcome />}
      <LostConnection />
    </View>
  );
}

export default function App() {
  return (
    <Startup>
      <WebApp />
    </Startup>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { visibility: 'hidden', pointerEvents: 'none' } as object,
});
