import { StubScreen } from '../app/StubScreen';

export function VideoEditorScreen() {
  return <StubScreen title="Video editor" />;
}
