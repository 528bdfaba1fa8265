import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetApp } from '@test/reset';
import { useBottomProv } from './bottom-prov';

beforeEach(resetApp);

test('setLan stores the index and then tells the screens', async () => {
  const seen: number[] = [];
  const unsubscribe = useBottomProv.subscribe((s) => seen.push(s.lanIndex));
  await useBottomProv.getState().setLan(2);
  unsubscribe();
  expect([await AsyncStorage.getItem('lan'), seen]).toEqual(['2', [2]]);
});

test('setPage1 on tab 0 shows tab 1 and notifies once; the language survives a return to tab 0', async () => {
  await useBottomProv.getState().setLan(1);
  const listener = jest.fn();
  const unsubscribe = useBottomProv.subscribe(listener);
  useBottomProv.getState().setPage1();
  expect([useBottomProv.getState().pageIndex, listener.mock.calls.length]).toEqual([1, 1]);
  useBottomProv.getState().setPage0();
  unsubscribe();
  expect(useBottomProv.getState()).toMatchObject({ pageIndex: 0, lanIndex: 1, isVisible: true });
});
