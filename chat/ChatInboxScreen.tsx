import { StubScreen } from '../app/StubScreen';

export function ChatInboxScreen() {
  return <StubScreen title="Messages" />;
}
