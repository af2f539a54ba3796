/*
 * Renders the app bar in both variants and checks its leading button, the picture shown and the
 * title's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { imageAssets } from './assetmap';
import { MyAppbar } from './MyAppbar';

/**
 * MyText calls useAppTheme even when a colour is passed, so the bar needs ThemeProvider in scope.
 */
function renderBar(ui: React.ReactElement) {
  render(<ProviderScope registry={new ProviderRegistry([ThemeProvider])}>{ui}</ProviderScope>);
}

// The second row passes "ic_close.png" but expects "back.png", because variant 2 ignores `icon`.
test.each([
  [1, 'ic_close.png', 'ic_close.png'],
  [2, 'ic_close.png', 'back.png'],
] as const)('variant %i with icon %p shows %p, its title never cut', (variant, icon, shown) => {
  const onPress = jest.fn();
  renderBar(<MyAppbar variant={variant} title="settings" localised icon={icon} onIconPress={onPress} />);
  const back = screen.getByRole('button', { name: 'Back' });
  expect(screen.getByTestId('appbar-back')).toBe(back);
  fireEvent.press(back);
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('appbar-icon').props.source).toEqual([imageAssets[shown]]);
  // HeaderTitle sets no maxLines, so numberOfLines stays undefined and a long title wraps.
  expect(screen.getByTestId('appbar-title').props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('appbar-title').props.style).toMatchObject({
    color: '#FFFFFF',
    fontFamily: 'Poppins_500Medium',
    fontSize: 22,
  });
});
