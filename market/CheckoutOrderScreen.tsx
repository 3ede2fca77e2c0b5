import { StubScreen } from '../app/StubScreen';

export function CheckoutOrderScreen() {
  return <StubScreen title="Checkout" />;
}
