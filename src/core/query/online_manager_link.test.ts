import { onlineManager } from '@tanstack/react-query';

import { ApiException } from '@/core/network/api_exception';
import { createTestContainer, ManualConnectivitySource } from '@/test/test_container';

const unreachable = () => new ApiException({ kind: 'network', message: 'offline', endpoint: '/x' });

describe('queries and the connection', () => {
  test('a fetch that failed offline waits, then goes again by itself when the connection returns', async () => {
    const connectivity = new ManualConnectivitySource(false);
    const container = createTestContainer({ connectivity, queryRetryLimit: 3 });
    // As the provider at the root does: the client hears the connection come back.
    container.queryClient.mount();
    let calls = 0;
    const answer = container.queryClient.fetchQuery({
      queryKey: ['probe'],
      queryFn: async () => {
        calls += 1;
        if (!connectivity.initial()) throw unreachable();
        return 'fresh';
      },
    });
    await new Promise((resolve) => setTimeout(resolve, 400));
    const query = container.queryClient.getQueryCache().find({ queryKey: ['probe'] });
    // The first attempt goes whatever the platform says; the retry waits for the network.
    expect(calls).toBe(1);
    expect(query?.state.fetchStatus).toBe('paused');

    connectivity.set(true);
    await expect(answer).resolves.toBe('fresh');
    expect(calls).toBe(2);
    container.queryClient.unmount();
    container.dispose();
  });

  test('follows the newest container and is left online once it is disposed', () => {
    const first = createTestContainer({ connectivity: new ManualConnectivitySource(true) });
    const second = createTestContainer({ connectivity: new ManualConnectivitySource(false) });
    expect(onlineManager.isOnline()).toBe(false);
    first.dispose();
    expect(onlineManager.isOnline()).toBe(false);
    second.dispose();
    expect(onlineManager.isOnline()).toBe(true);
  });
});
