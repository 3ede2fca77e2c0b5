import type { DashboardPanelProps } from './dashboardHandle';
import { Panel } from './dashboardWidgets';

/** Stands in for the Branding tab until it is built; it shows the panel's title only. */
export function BrandingPanel(_props: DashboardPanelProps) {
  return <Panel title="Branding Templates" />;
}
