import NetInfo from '@react-native-community/netinfo';

export type NetworkReport = { isConnected: boolean | null; isInternetReachable: boolean | null };

/**
 * False only when the phone says it has no connection or no internet. NetInfo answers null for
 * both until it has looked, at start-up among other times, and unknown counts as reachable so the
 * first outbox pass is not held back.
 */
export function isReachable(report: NetworkReport): boolean {
  return report.isConnected !== false && report.isInternetReachable !== false;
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
