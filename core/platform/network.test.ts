/*
 * Runs `isReachable` over a table of reports and expected answers. A single false field is enough
 * for false, while null alone counts as reachable: null with null gives true, null with false
 * gives false.
 */
import { isReachable, type NetworkReport } from './network';

describe('isReachable', () => {
  it.each<[NetworkReport, boolean]>([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    // NetInfo's first answer at start-up, before it has looked.
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: true, isInternetReachable: false }, false],
  ])('%j gives %s', (report, reachable) => {
    expect(isReachable(report)).toBe(reachable);
  });
});
