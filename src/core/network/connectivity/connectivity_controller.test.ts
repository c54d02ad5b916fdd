import { ConnectivityController } from './connectivity_controller';
import { ManualConnectivitySource } from './manual_connectivity_source';

describe('ConnectivityController', () => {
  test('starts from the platform state and follows its changes', () => {
    const source = new ManualConnectivitySource(false);
    const connectivity = new ConnectivityController(source);
    expect(connectivity.isOnline).toBe(false);
    source.set(true);
    expect(connectivity.isOnline).toBe(true);
  });

  test('tells each return of the connection once, not repeated online reports', () => {
    const source = new ManualConnectivitySource(true);
    const connectivity = new ConnectivityController(source);
    const returns: number[] = [];
    connectivity.onReconnect(() => returns.push(Date.now()));
    for (const state of [true, false, false, true, true, false, true]) source.set(state);
    expect(returns).toHaveLength(2);
  });

  test('stops listening to the platform once disposed', () => {
    const source = new ManualConnectivitySource(true);
    const connectivity = new ConnectivityController(source);
    connectivity.dispose();
    source.set(false);
    expect(connectivity.isOnline).toBe(true);
  });
});
