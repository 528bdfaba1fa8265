import { act, render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { useBackKey } from './back-key';

// Android's own BackHandler, not a stand-in: the device's back key reaches it as the
// `hardwareBackPress` event, and it leaves the app when no listener takes the key.

function Holder({ active, onBack }: { active: boolean; onBack: () => void }) {
  useBackKey(active, onBack);
  return null;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

test('while held the back key runs the handler and goes no further; once let go it leaves the app', async () => {
  jest.useFakeTimers();
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const onBack = jest.fn();
  const view = render(<Holder active onBack={onBack} />);
  // the listener is added a turn after the commit
  act(() => jest.runOnlyPendingTimers());
  pressBack();
  expect([onBack.mock.calls.length, exitApp.mock.calls.length]).toEqual([1, 0]);
  view.rerender(<Holder active={false} onBack={onBack} />);
  pressBack();
  expect([onBack.mock.calls.length, exitApp.mock.calls.length]).toEqual([1, 1]);
  view.unmount();
  jest.useRealTimers();
});
