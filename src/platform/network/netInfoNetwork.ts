import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { Network } from './types';

// The system's own word only: the library's reachability probe would ask an outside address.
NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });

// Unknown (null) counts as online: a request then finds out.
const isConnected = (state: NetInfoState) => state.isConnected !== false;

export const netInfoNetwork: Network = {
  isOnline: async () => isConnected(await NetInfo.fetch()),
  watch: (listener) => NetInfo.addEventListener((state) => listener(isConnected(state))),
};
