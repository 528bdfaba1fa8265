import NetInfo from '@react-native-community/netinfo';

/** Calls back with each report of the phone's network (true: none at all); answers the unsubscribe. */
export function onNetworkChange(callback: (offline: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => callback(state.isConnected === false));
}
