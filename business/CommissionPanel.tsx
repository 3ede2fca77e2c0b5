import type { DashboardPanelProps } from './dashboardHandle';
import { Panel } from './dashboardWidgets';

/** Stands in for the Commission tab until it is built; it shows the panel's title only. */
export function CommissionPanel(_props: DashboardPanelProps) {
  return <Panel title="Marketer Commission" />;
}
