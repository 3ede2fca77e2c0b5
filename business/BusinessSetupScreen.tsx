import { StubScreen } from '../app/StubScreen';

export function BusinessSetupScreen() {
  return <StubScreen title="Business Setup" />;
}
