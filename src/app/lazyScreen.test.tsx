/*
 * Renders lazy screens with loaders that resolve, reject once or always reject, and checks what is
 * drawn and how often each loader ran. Each test makes its own screen, though all of them join one
 * module-wide prefetch list.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeServices } from '@/platform/fakes';
import { ServicesProvider } from '@/platform/ServicesProvider';

import { lazyScreen, prefetchLazyScreens } from './lazyScreen';

const Chapter = () => <Text>chapter drawn</Text>;

function draw(Screen: React.ComponentType<any>) {
  const { services, fakes } = createFakeServices();
  render(
    <ServicesProvider value={services}>
      <Screen />
    </ServicesProvider>,
  );
  return fakes;
}

/**
 * A zero timeout fires after the queued promise callbacks, so a failed load, its retry and the
 * resulting state update all finish inside act.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('a screen in a chunk of its own', () => {
  test('shows the loading screen, then the screen once its chunk is here', async () => {
    draw(lazyScreen(async () => ({ default: Chapter })));
    expect(screen.queryByText('chapter drawn')).toBeNull();
    await settle();
    expect(screen.getByText('chapter drawn')).toBeOnTheScreen();
  });

  test('a chunk fetched ahead draws the screen at once, with no loading frame', async () => {
    const load = jest.fn(async () => ({ default: Chapter }));
    const Screen = lazyScreen(load);
    // Must finish before drawing: the screen reads the loaded component as its initial state. It
    // also covers the first test's screen, whose kept promise prevents a second load.
    await act(() => prefetchLazyScreens());
    draw(Screen);
    expect(screen.getByText('chapter drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('one failed fetch is tried again; two are logged and leave the loading screen', async () => {
    const flaky = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Chapter });
    draw(lazyScreen(flaky));
    await settle();
    expect(screen.getByText('chapter drawn')).toBeOnTheScreen();

    const broken = jest.fn().mockRejectedValue(new Error('offline'));
    const fakes = draw(lazyScreen(broken));
    await settle();
    // The first fetch plus one retry; the failure sets no state, so the effect doesn't run again.
    expect(broken).toHaveBeenCalledTimes(2);
    expect(fakes.log.messages('error')).toEqual(['Error loading a screen:']);
  });
});
