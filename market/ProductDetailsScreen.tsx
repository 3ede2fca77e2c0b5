import { StubScreen } from '../app/StubScreen';

export function ProductDetailsScreen() {
  return <StubScreen title="Product" />;
}
