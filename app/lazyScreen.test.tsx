/*
 * Runs lazyScreen through real renders of a tiny component whose load either resolves or rejects.
 * The first group covers the draw itself: loading frame, failure message, retry, and a later mount
 * recovering from an earlier failure. The preload group checks that a load begun ahead of the draw
 * is reused while pending or done, and dropped once failed. Call counts on the `load` mock show
 * how many imports each path costs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';

function Greeting({ name }: Props) {
  return <Text>{`Hello ${name}`}</Text>;
}

type Props = { name: string };
/**
 * Typed as resolving to Greeting though it rejects, so a mock made from it can later take an
 * implementation that succeeds.
 */
const offline = (): Promise<typeof Greeting> =>
  Promise.reject(new Error('Loading module /Greeting.js failed.'));

// React reports each error its boundary catches; the failures here are the point.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('draws the screen once its code has loaded, with the props it was given', async () => {
  const Screen = lazyScreen(async () => Greeting, 'Greeting');
  render(<Screen name="Ada" />);
  // Checked before any await: the load settles in a microtask, so the loading frame is still up
  // here.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
});

it('offers to try again when the code fails to load, and loads it again on the press', async () => {
  const load = jest.fn(offline);
  const Screen = lazyScreen<Props>(load, 'Greeting');
  render(<Screen name="Ada" />);

  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  // Still failing: the retry shows the message again rather than a blank screen.
  fireEvent.press(screen.getByRole('button', { name: /try again/i }));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();

  // The wrapper holds this same mock, so swapping its implementation changes what the next attempt
  // gets.
  load.mockImplementation(async () => Greeting);
  fireEvent.press(screen.getByRole('button', { name: /try again/i }));
  expect(await screen.findByText('Hello Ada')).toBeTruthy();
  // One call for the first draw, one for the failing retry and one for the retry that succeeds.
  expect(load).toHaveBeenCalledTimes(3);
});

it('a failure in one place is retried everywhere the screen is shown', async () => {
  const load = jest.fn(offline);
  const Screen = lazyScreen<Props>(load, 'Greeting');
  const first = render(<Screen name="Ada" />);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  // Unmounting drops that mount's attempt state. The failure has already swapped a fresh lazy
  // component into the wrapper, so the next mount starts a new import.
  first.unmount();

  load.mockImplementation(async () => Greeting);
  render(<Screen name="Bola" />);
  expect(await screen.findByText('Hello Bola')).toBeTruthy();
});

describe('preload', () => {
  it('draws a preloaded screen in its first pass, with no loading frame, from one load', async () => {
    const load = jest.fn(async () => Greeting);
    const Screen = lazyScreen<Props>(load, 'Greeting');
    await Screen.preload();
    render(<Screen name="Ada" />);
    // A synchronous query on purpose: the awaited preload has set `loaded`, so the first attempt
    // picks the component itself and nothing suspends.
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shares a preload still under way with the draw', async () => {
    // The promise executor runs as soon as preload calls `load`, so `arrive` is the real resolver
    // before the render.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((done) => (arrive = done)));
    const Screen = lazyScreen<Props>(load, 'Greeting');
    const preloaded = Screen.preload();
    render(<Screen name="Ada" />);
    arrive(Greeting);
    await preloaded;
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed preload, so the draw loads again', async () => {
    const load = jest.fn(offline);
    const Screen = lazyScreen<Props>(load, 'Greeting');
    await expect(Screen.preload()).rejects.toThrow('failed');
    load.mockImplementation(async () => Greeting);
    render(<Screen name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    // One call for the failed preload, which cleared the pending promise, and one for the draw.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
