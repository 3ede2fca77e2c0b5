import type { DashboardPanelProps } from './dashboardHandle';
import { ProductFormPanel, ProductListPanel, StockPanel } from './ProductPanels';
import { ProductMediaPanel } from './ProductMediaPanel';
import { ReturnPolicyPanel } from './ReturnPolicyPanel';

/** The Products tab: list, form, stock, media and return policy, in that order. */
export function ProductsTab(props: DashboardPanelProps) {
  return (
    <>
      <ProductListPanel {...props} />
      <ProductFormPanel {...props} />
      <StockPanel {...props} />
      <ProductMediaPanel {...props} />
      <ReturnPolicyPanel {...props} />
    </>
  );
}
