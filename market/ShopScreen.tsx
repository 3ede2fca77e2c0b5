import { StubScreen } from '../app/StubScreen';

export function ShopScreen() {
  return <StubScreen title="Shop" />;
}
