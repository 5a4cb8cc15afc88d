import { fireEvent, screen, act } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType } from 'react';
import { BackHandler, Modal } from 'react-native';

import type { RootStackParamList, RouteName } from '@/routes';
import { renderScreen } from '@/testing/renderScreen';

type BackPress = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Opens the screen as the app does, pushed over home after the navigation container is up, and
 * keeps the hardware-back handlers that are live, newest last (the order in which the platform
 * asks them, from the newest).
 */
export async function openOverHome<R extends RouteName>(
  Screen: ComponentType<any>,
  route: R,
  params?: RootStackParamList[R],
) {
  const live: BackPress[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    live.push(handler);
    return { remove: () => void live.splice(live.indexOf(handler), 1) };
  });
  const rendered = await renderScreen(Screen, { route, params });
  await act(async () => rendered.navigationRef.goBack());
  const beforeOpening = [...live];
  await act(async () =>
    (rendered.navigationRef.navigate as (...a: unknown[]) => void)(route, params),
  );
  const screenHandlers = () => live.filter((handler) => !beforeOpening.includes(handler));
  /** A press of the hardware back button: what the newest handler answers. */
  const pressHardwareBack = async () => {
    let handled: boolean | null | undefined;
    await act(async () => {
      handled = live.at(-1)?.({} as never);
    });
    return handled;
  };
  return { ...rendered, screenHandlers, pressHardwareBack };
}

/** The platform's request to close the modal that is showing (the hardware back button). */
export function requestModalClose(): void {
  const shown = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
  if (!shown) throw new Error('no modal is showing');
  act(() => fireEvent(shown, 'requestClose'));
}

/**
 * Runs `action` (a database answer, a press inside a list) and lets the list draw: it renders
 * later batches, and reacts to a cell taking focus, on a 50 ms timer that would otherwise fire
 * outside `act`.
 */
export async function thenDraw(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await new Promise((resolve) => setTimeout(resolve, 120));
  });
}

/**
 * A stand-in for the Quran face's loading that a test steers:
 * `jest.mock('@/content/shared/quranFont', () => require('@/content/testing/screens').quranFontLoading.module)`, then
 * `quranFontLoading.set(false)` before drawing and `quranFontLoading.set(true)` when it should arrive.
 */
export const quranFontLoading = (() => {
  const family = 'AmiriQuran-Regular';
  let loaded = true;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    module: {
      QURAN_FONT: family,
      useQuranFont: () => useSyncExternalStore(subscribe, () => (loaded ? family : undefined)),
    },
    set(value: boolean) {
      loaded = value;
      if (listeners.size > 0) act(() => listeners.forEach((listener) => listener()));
    },
  };
})();
