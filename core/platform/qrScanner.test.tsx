/*
 * Types a code with spaces around it and presses the button; the callback must get 'QVT-1a2b' with
 * its case kept and the spaces gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QrScannerView as BrowserScanner } from './qrScanner.web';

test('the browser scanner hands the typed ticket code, trimmed, to the same callback', () => {
  const onCode = jest.fn();
  render(<BrowserScanner onCode={onCode} />);
  fireEvent.changeText(screen.getByLabelText('Ticket code'), '  QVT-1a2b  ');
  fireEvent.press(screen.getByRole('button', { name: 'Use code' }));
  expect(onCode).toHaveBeenCalledWith('QVT-1a2b');
});
