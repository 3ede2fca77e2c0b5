import type { BusinessAccess } from '../core/services/business';
import { StubSheet } from './StubSheet';

type Id = string | number;

export type CompanyOrderToolsProps = {
  visible: boolean;
  companyId: Id | undefined;
  receiverId: Id;
  /** Opens straight on rider booking for that order. */
  salesId?: Id;
  /** Opens the discount view of that line when it can still be discounted. */
  focusSalesId?: Id;
  access: BusinessAccess | null | undefined;
  onClose: () => void;
  onUpdated?: () => void;
};

/** The sheet of one customer's cart and orders with the company. */
export function CompanyOrderTools({ visible, onClose }: CompanyOrderToolsProps) {
  return <StubSheet visible={visible} title="Customer cart and orders" onClose={onClose} />;
}
