import NetInfo from '@react-native-community/netinfo';

export type NetworkReport = { isConnected: boolean | null; isInternetReachable: boolean | null };

/** True when the phone reports a connection and does not report the internet as unreachable. */
export function isReachable(report: NetworkReport): boolean {
  return report.isConnected === true && report.isInternetReachable !== false;
}

/** Listens to network-state reports; returns the function that stops listening. */
export function subscribeNetwork(listener: (report: NetworkReport) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}

/** Asks for the current network state once. */
export async function fetchNetworkReport(): Promise<NetworkReport> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}
