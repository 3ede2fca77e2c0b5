import type { DashboardPanelProps } from './dashboardHandle';
import { Panel } from './dashboardWidgets';

/** Stands in for the Property tab until it is built; it shows the panel's title only. */
export function PropertyPanel(_props: DashboardPanelProps) {
  return <Panel title="Property Services" />;
}
