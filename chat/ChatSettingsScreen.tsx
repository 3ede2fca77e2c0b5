import { StubScreen } from '../app/StubScreen';

export function ChatSettingsScreen() {
  return <StubScreen title="Chat settings" />;
}
