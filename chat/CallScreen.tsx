import { StubScreen } from '../app/StubScreen';

export function CallScreen() {
  return <StubScreen title="Call" />;
}
