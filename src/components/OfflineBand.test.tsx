import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isOnline } from '@/services/connectivity';

import { useNeedsNetwork } from './NeedsNetwork';
import { OfflineBand } from './OfflineBand';

// The phone's network module is native: its Jest stand-in takes the listener, which the tests
// call with the reports the operating system would send.
let report: (state: Partial<NetInfoState>) => void;

beforeAll(() => {
  isOnline();
  const listener = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  report = (state) => act(() => listener(state as NetInfoState));
});

afterEach(() => report({ isConnected: true, isInternetReachable: true }));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the offline band on a phone', () => {
  it.each([
    [{ isConnected: false, isInternetReachable: false }, true],
    [{ isConnected: true, isInternetReachable: false }, true],
    // Connected and not checked yet: not said to be offline on a guess.
    [{ isConnected: true, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: true }, false],
  ])('after the report %j shows: %p', (state, shown) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineBand />
      </SafeAreaProvider>,
    );
    report(state);
    expect(screen.queryByText('You are offline') !== null).toBe(shown);
  });

  it('goes when the network is back', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <OfflineBand />
      </SafeAreaProvider>,
    );
    report({ isConnected: false });
    expect(screen.getByTestId('offline-band')).toBeTruthy();
    report({ isConnected: true, isInternetReachable: true });
    expect(screen.queryByTestId('offline-band')).toBeNull();
  });
});

function Send({ send }: { send: () => void }) {
  const network = useNeedsNetwork('send-needs-network');
  const press = () => {
    if (network.check(press)) send();
  };
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={press}>
        <Text>Send</Text>
      </Pressable>
      {network.failure}
    </View>
  );
}

describe('an action that needs the network', () => {
  it('is not sent offline, says so in place, and its Retry sends it once the network is back', () => {
    const send = jest.fn();
    render(<Send send={send} />);
    report({ isConnected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(send).not.toHaveBeenCalled();
    expect(
      screen.getByText('This needs the network. Check your connection and try again.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByTestId('send-needs-network-retry'));
    expect(send).not.toHaveBeenCalled();
    report({ isConnected: true, isInternetReachable: true });
    fireEvent.press(screen.getByTestId('send-needs-network-retry'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('send-needs-network')).toBeNull();
  });
});
