import { StubScreen } from '../app/StubScreen';

export function DeliveryGroupScreen() {
  return <StubScreen title="Delivery group" />;
}
