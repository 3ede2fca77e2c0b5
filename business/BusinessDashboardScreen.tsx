import { StubScreen } from '../app/StubScreen';

export function BusinessDashboardScreen() {
  return <StubScreen title="Business" />;
}
