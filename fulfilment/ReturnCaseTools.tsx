import { StubSheet } from './StubSheet';

type Id = string | number;

export type ReturnCaseToolsProps = {
  visible: boolean;
  companyId?: Id;
  receiverId?: Id;
  initialCaseId?: string;
  onClose: () => void;
  onUpdated?: () => void;
};

/** The panel in which a buyer and a company settle returns and disputes. */
export function ReturnCaseTools({ visible, onClose }: ReturnCaseToolsProps) {
  return <StubSheet visible={visible} title="Returns and disputes" onClose={onClose} />;
}
