import { fireEvent, type screen } from '@testing-library/react-native';

/** A row's pressed look shows while its touchable is held, and only then. */
export function expectPressedLook(
  target: ReturnType<typeof screen.getByRole>,
  opacity: number,
): void {
  expect(target).not.toHaveStyle({ opacity });
  fireEvent(target, 'pressIn');
  expect(target).toHaveStyle({ opacity });
  fireEvent(target, 'pressOut');
  expect(target).not.toHaveStyle({ opacity });
}
