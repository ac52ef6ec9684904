// The one server-state cache of the process. It follows the device's network listener, so
// work paused while offline resumes on reconnect. The listener starts when the cache's
// provider mounts, not at import.
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryClient } from '@tanstack/react-query';

let followingNetwork = false;

function followNetwork(): void {
  if (followingNetwork) return;
  followingNetwork = true;
  // A report without a connection state counts as offline.
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(!!state.isConnected)),
  );
}

class AppQueryClient extends QueryClient {
  mount(): void {
    followNetwork();
    super.mount();
  }
}

export const queryClient: QueryClient = new AppQueryClient({
  defaultOptions: {
    queries: {
      retry: 1,
      refetchOnWindowFocus: false,
      refetchOnMount: false,
      refetchOnReconnect: true,
      staleTime: 1_800_000,
      gcTime: 3_600_000,
    },
  },
});
