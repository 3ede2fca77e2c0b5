import type { AnyRecord } from '../core/lib/fields';
import { StubSheet } from './StubSheet';

type Id = string | number;

/** Any order record the embedder holds; the map reads its sales id. */
export type TrackedOrder = AnyRecord;

export type DeliveryTrackingMapProps = {
  visible: boolean;
  order: TrackedOrder | null;
  /** Any value but "store" counts as "buyer". */
  viewer?: string;
  companyId?: Id;
  receiverId?: Id;
  assignmentId?: Id;
  onClose: () => void;
};

/** The live map of one delivery. */
export function DeliveryTrackingMap({ visible, onClose }: DeliveryTrackingMapProps) {
  return <StubSheet visible={visible} title="Live delivery" onClose={onClose} />;
}
