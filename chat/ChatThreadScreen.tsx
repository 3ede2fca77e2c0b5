import { StubScreen } from '../app/StubScreen';

export function ChatThreadScreen() {
  return <StubScreen title="Conversation" />;
}
