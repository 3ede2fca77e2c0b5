import { StubScreen } from '../app/StubScreen';

export function ShareDecisionScreen() {
  return <StubScreen title="Shared content" />;
}
