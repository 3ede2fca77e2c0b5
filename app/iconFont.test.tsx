/*
 * Checks that the start waits for the icon font but is never held beyond the time limit. Probe
 * shows the hook's answer as text, and the spied iconFontLoaded sets the state in which each case
 * begins.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as Glyph from '../core/ui/Glyph';
import { ICON_FONT_WAIT_MS, useIconFontReady } from './iconFont';

function Probe() {
  return <Text>{useIconFontReady() ? 'go on' : 'start screen'}</Text>;
}

// Each case starts before the font has loaded.
beforeEach(() => {
  // The hook takes its first state from this function, so it must be replaced before Probe
  // renders.
  jest.spyOn(Glyph, 'iconFontLoaded').mockReturnValue(false);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the start waits for the icon font', () => {
  test('goes on once the font has loaded, and draws icons as glyph text from then on', async () => {
    render(<Probe />);
    expect(screen.getByText('start screen')).toBeTruthy();
    expect(await screen.findByText('go on')).toBeTruthy();
    // Removes the spy so that the real function reports whether the font did load.
    jest.restoreAllMocks();
    expect(Glyph.iconFontLoaded()).toBe(true);
  });

  test.each([
    ['fails', () => Promise.reject(new Error('no font'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('goes on when the font %s, by the wait limit at the latest', async (_, loadFont) => {
    jest.useFakeTimers();
    jest.spyOn(Ionicons, 'loadFont').mockImplementation(loadFont);
    render(<Probe />);
    expect(screen.getByText('start screen')).toBeTruthy();
    await act(async () => {
      // A rejected load lets the start go on by itself, while one that never settles depends on
      // the timer; advancing the full limit covers both.
      jest.advanceTimersByTime(ICON_FONT_WAIT_MS);
    });
    expect(screen.getByText('go on')).toBeTruthy();
  });

  test('does not show the start screen again once the font is loaded', () => {
    // Undoes the not-loaded spy set before each case, so this one starts with the font present.
    jest.restoreAllMocks();
    jest.spyOn(Glyph, 'iconFontLoaded').mockReturnValue(true);
    render(<Probe />);
    expect(screen.getByText('go on')).toBeTruthy();
  });
});
