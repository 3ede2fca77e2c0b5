import { StubScreen } from '../app/StubScreen';

export function OperationsScreen() {
  return <StubScreen title="Manage" />;
}
