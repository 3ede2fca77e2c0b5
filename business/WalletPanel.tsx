import type { DashboardPanelProps } from './dashboardHandle';
import { Panel } from './dashboardWidgets';

/** Stands in for the Wallet tab until it is built; it shows the panel's title only. */
export function WalletPanel(_props: DashboardPanelProps) {
  return <Panel title="Wallet" />;
}
