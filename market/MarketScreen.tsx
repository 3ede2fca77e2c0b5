import { StubScreen } from '../app/StubScreen';

export function MarketScreen() {
  return <StubScreen title="Market" />;
}
