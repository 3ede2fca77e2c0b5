/*
 * Renders the shared controls and checks them from the outside, by role, accessible name, shown
 * text and reported state. Presses go through mock callbacks, and a rerender with new props stands
 * in for the parent that owns the state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button } from './Button';
import { CheckRow } from './CheckRow';
import { Field } from './Field';

describe('Button', () => {
  // Each row gives the busy label passed in, the text expected on screen (null for none) and the
  // accessible name.
  test.each([
    ['keeps its label', undefined, 'Save', 'Save'],
    ['shows the busy label', 'Saving...', 'Saving...', 'Saving...'],
    // An empty busy label leaves the spinner alone; the button keeps its name.
    ['shows the spinner alone', '', null, 'Save'],
  ])('while busy %s', (_, busyLabel, shownText, name) => {
    render(<Button label="Save" busy busyLabel={busyLabel} onPress={() => undefined} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.getByRole('button', { name })).toBeBusy();
    // The query form returns null when nothing matches, where getByText would throw.
    if (shownText === null) expect(screen.queryByText('Save')).toBeNull();
    else expect(screen.getByText(shownText)).toBeTruthy();
  });

  test('a disabled button ignores presses; a busy one still takes them', () => {
    const onPress = jest.fn();
    const view = render(<Button label="Pay" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).not.toHaveBeenCalled();
    // The rerender keeps the same mock, still at zero calls, so the count of one below comes from
    // the busy press alone.
    view.rerender(<Button label="Pay" busy onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Field', () => {
  test('is named by its label, or by the spoken label when given', () => {
    render(
      <>
        <Field label="Email" value="" onChangeText={() => undefined} />
        <Field label="Phone *" spokenLabel="Phone" value="" onChangeText={() => undefined} />
      </>,
    );
    expect(screen.getByLabelText('Email')).toBeTruthy();
    // A string matches the whole label, so this finds the input only if the spoken label replaces
    // "Phone *".
    expect(screen.getByLabelText('Phone')).toBeTruthy();
    expect(screen.getByText('Phone *')).toBeTruthy();
  });

  // An undefined autocorrect means the look leaves the platform's default; false turns it off.
  test.each([
    ['form', undefined, false],
    ['dashboard', 'Price', undefined],
    ['checkout', 'Price', false],
  ] as const)('the %s look: placeholder and autocorrect', (look, placeholder, autoCorrect) => {
    render(<Field look={look} label="Price" />);
    const input = screen.getByLabelText('Price');
    expect(input.props.placeholder).toBe(placeholder);
    expect(input.props.autoCorrect).toBe(autoCorrect);
  });

  test("the page's own props win over the look's", () => {
    // Field spreads the remaining props after its own, so "0.00" replaces the placeholder "Price"
    // this look would set.
    render(<Field look="dashboard" label="Price" placeholder="0.00" autoCorrect />);
    expect(screen.getByLabelText('Price').props).toMatchObject({
      placeholder: '0.00',
      autoCorrect: true,
    });
  });
});

test('CheckRow reports and toggles its state', () => {
  const onToggle = jest.fn();
  const view = render(<CheckRow label="I agree" checked={false} onToggle={onToggle} />);
  const box = screen.getByRole('checkbox', { name: 'I agree' });
  expect(box).not.toBeChecked();
  fireEvent.press(box);
  expect(onToggle).toHaveBeenCalledTimes(1);
  // CheckRow keeps no state: the press only calls onToggle, and the tick appears once the checked
  // prop changes.
  view.rerender(<CheckRow label="I agree" checked onToggle={onToggle} />);
  expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
});
