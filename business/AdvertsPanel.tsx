import type { DashboardPanelProps } from './dashboardHandle';
import { Panel } from './dashboardWidgets';

/** Stands in for the Adverts tab until it is built; it shows the panel's title only. */
export function AdvertsPanel(_props: DashboardPanelProps) {
  return <Panel title="Advert Builder" />;
}
