import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';

import { queryClient } from './queryClient';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

type Report = { isConnected: boolean | null };
let report: (state: Report) => void = () => {};
const unsubscribe = jest.fn();

beforeEach(() => {
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener) => {
    report = listener;
    return unsubscribe;
  });
});

let mounted = false;
const mount = () => {
  queryClient.mount();
  mounted = true;
};

afterEach(() => {
  queryClient.clear();
  if (mounted) queryClient.unmount();
  mounted = false;
});

test('every query gets the cache defaults', () => {
  expect(queryClient.getDefaultOptions().queries).toEqual({
    retry: 1,
    refetchOnWindowFocus: false,
    refetchOnMount: false,
    refetchOnReconnect: true,
    staleTime: 1_800_000,
    gcTime: 3_600_000,
  });
});

test('the network listener starts only when the cache mounts, not at import', () => {
  expect(NetInfo.addEventListener).not.toHaveBeenCalled();
  mount();
  expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
});

test('a fetch started offline waits, and runs once the network is back', async () => {
  mount();
  report({ isConnected: false });
  expect(onlineManager.isOnline()).toBe(false);

  const load = jest.fn(async () => 'feed');
  const pending = queryClient.fetchQuery({ queryKey: ['feed'], queryFn: load });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(load).not.toHaveBeenCalled();
  expect(queryClient.getQueryState(['feed'])?.fetchStatus).toBe('paused');

  report({ isConnected: true });
  await expect(pending).resolves.toBe('feed');
  expect(load).toHaveBeenCalledTimes(1);
});

test('a report without a connection state counts as offline', () => {
  mount();
  report({ isConnected: true });
  report({ isConnected: null });
  expect(onlineManager.isOnline()).toBe(false);
  report({ isConnected: true });
});
