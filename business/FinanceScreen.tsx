import { StubScreen } from '../app/StubScreen';

export function FinanceScreen() {
  return <StubScreen title="Finance" />;
}
