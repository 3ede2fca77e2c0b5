import { act, render, screen } from '@testing-library/react-native';

import { expectPressedLook } from '../test/pressedLook';
import { ConversationRow } from './InboxRows';

// The row's touchable draws no feedback of its own; the row keeps its pressed look.
it('an inbox row dims while pressed and only then', async () => {
  render(
    <ConversationRow row={{ CustomerName: 'Ada', ThreadKey: 't1' }} onOpen={() => undefined} />,
  );
  await act(async () => undefined);
  expectPressedLook(screen.getByRole('button', { name: /Ada/ }), 0.6);
});
