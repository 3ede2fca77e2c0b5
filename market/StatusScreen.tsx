import { StubScreen } from '../app/StubScreen';

export function StatusScreen() {
  return <StubScreen title="Activity" />;
}
