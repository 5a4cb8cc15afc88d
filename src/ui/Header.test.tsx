/*
 * Checks how the header shares its row between left area, title and right area, and what each area
 * does when pressed or met by a screen reader. Each test renders through one helper that supplies
 * fake services, then finds the areas by their test ids. Layout is judged from the flex values in
 * the styles, since no real layout is measured here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createFakeServices } from '@/platform/fakes';
import { ServicesProvider } from '@/platform/ServicesProvider';

import { Header, type HeaderProps } from './Header';
import { SVG_IMAGES } from './icons';

/**
 * Both icons are off unless a test turns them on, because `props` is spread last and overrides the
 * defaults. The provider is required: the header reads the device from `useServices` to choose its
 * icon size and top padding.
 */
function renderHeader(props: Partial<HeaderProps>) {
  const { services } = createFakeServices();
  return render(
    <ServicesProvider value={services}>
      <Header title="Types of Dua" renderLeftIcon={false} renderRightIcon={false} {...props} />
    </ServicesProvider>,
  );
}

/**
 * The right area's style is an array that may hold `false` entries, so it is flattened before
 * `flex` is read.
 */
const flexOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).flex;

describe('Header', () => {
  it('with a left icon splits the row 2/8/2 and calls each action on its own press', () => {
    const onPressLeftIcon = jest.fn();
    const onPressRightIcon = jest.fn();
    renderHeader({
      renderLeftIcon: true,
      leftIcon: SVG_IMAGES.BACK,
      onPressLeftIcon,
      renderRightIcon: true,
      rightIcon: SVG_IMAGES.FAV_ICON,
      onPressRightIcon,
    });

    expect([flexOf('header-left'), flexOf('header-title'), flexOf('header-right')]).toEqual([
      2, 8, 2,
    ]);
    expect(screen.getByTestId('header-right')).not.toBeEmptyElement();
    fireEvent.press(screen.getByTestId('header-left'));
    // Both counts are compared together, so a left press that also reached the right action would
    // give [1, 1] and fail.
    expect([onPressLeftIcon.mock.calls.length, onPressRightIcon.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('header-right'));
    expect(onPressRightIcon).toHaveBeenCalledTimes(1);
  });

  it('without a left icon gives the title the width but for the right content', () => {
    renderHeader({ renderRightIcon: true, rightIcon: SVG_IMAGES.FAV_ICON });

    expect(screen.queryByTestId('header-left')).toBeNull();
    expect(flexOf('header-title')).toBe(8);
    // The right area takes `flex: 2` only beside a left icon; here it has none and keeps to its
    // content's width.
    expect(flexOf('header-right')).toBeUndefined();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Types of Dua');
  });

  // Both rows leave the right area inactive: it needs either an icon that is switched on or an
  // action, and neither row gives one.
  it.each([
    ['no right icon and no action', { renderRightIcon: false }],
    ['renderRightIcon but no icon (the city list)', { renderRightIcon: true }],
  ])('with %s keeps a pressable right area that does nothing', (_, props) => {
    const onPressLeftIcon = jest.fn();
    renderHeader({ renderLeftIcon: true, leftIcon: SVG_IMAGES.BACK, onPressLeftIcon, ...props });

    // An inactive right area is hidden from accessibility, so the query has to ask for hidden
    // elements to find it.
    const right = screen.getByTestId('header-right', { includeHiddenElements: true });
    expect(right).toBeEnabled();
    expect(right).toBeEmptyElement();
    fireEvent.press(right);
    expect(onPressLeftIcon).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(right.props.style).flex).toBe(2);
    // Nothing to press for: a screen reader finds the back button alone, not an unnamed one.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('names its right icon as a button', () => {
    renderHeader({
      renderRightIcon: true,
      rightIcon: SVG_IMAGES.FAV_ICON,
      rightIconLabel: 'Favourites',
      onPressRightIcon: jest.fn(),
    });
    expect(screen.getByRole('button', { name: 'Favourites' })).toBeOnTheScreen();
  });

  it('with an empty title draws only its icons', () => {
    renderHeader({ title: '', renderLeftIcon: true, leftIcon: SVG_IMAGES.BACK });

    // Without `exact`, an empty string would match as a part of any title.
    expect(screen.getByTestId('header-title')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('header-left')).toBeOnTheScreen();
  });
});
