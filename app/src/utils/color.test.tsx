/*
 * Checks the theme from three sides: how a switch reaches mounted components, the fixed values of
 * both themes, and whether text colours stand out enough from their backgrounds. The switching
 * tests render small consumers under a fresh provider registry and flip the shared Constant.isDark
 * flag, either by hand or through changeTheme. Setting the flag is not enough, as consumers redraw
 * only when ThemeProvider notifies. The contrast tests need no rendering and compute ratios from
 * hex strings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider, useAppTheme } from '@/provider/themeprovider';
import {
  changeTheme,
  colorGrayStrong,
  colorLightBackground,
  colorPrimaryStrong,
  darkTheme,
  lightTheme,
  navigationTheme,
  white,
} from './color';
import { Constant } from './constant';
import { SharedPref } from './sharedpref';

function Consumer() {
  const theme = useAppTheme();
  // Puts brightness, text colour and page background in one string, so a half-switched theme would
  // show up as a mixed line.
  return <Text testID="consumer">{`${theme.brightness} ${theme.scheme.surface} on ${theme.pageBackground}`}</Text>;
}

function renderWithTheme(ui: React.ReactElement) {
  const registry = new ProviderRegistry([ThemeProvider]);
  render(<ProviderScope registry={registry}>{ui}</ProviderScope>);
  // Comes from the same registry the scope uses, so notifying this instance reaches the rendered
  // consumers.
  return registry.get(ThemeProvider);
}

afterEach(() => {
  // The flag is static and outlives a render, so a test that ends in dark mode would change the
  // next one's start.
  Constant.isDark = false;
});

describe('theme in use', () => {
  test('follows Constant.isDark once ThemeProvider notifies, in every consumer', () => {
    const provider = renderWithTheme(
      <>
        <Consumer />
        <Consumer />
      </>,
    );
    expect(screen.getAllByTestId('consumer').map((t) => t.props.children)).toEqual([
      'light #000000 on #F5F5F5',
      'light #000000 on #F5F5F5',
    ]);

    act(() => {
      Constant.isDark = true;
      provider.notifyListeners();
    });
    expect(screen.getAllByTestId('consumer').map((t) => t.props.children)).toEqual([
      'dark #FFFFFF on #000000',
      'dark #FFFFFF on #000000',
    ]);
  });

  test('changeTheme flips, notifies at once and stores the flag', async () => {
    const provider = renderWithTheme(<Consumer />);
    let flag: boolean | null = null;
    await act(async () => {
      // Not awaited yet, so the check below sees only what changeTheme did synchronously.
      const done = changeTheme(true, provider);
      // Observers see the new theme before the preference is written.
      expect(Constant.isDark).toBe(true);
      await done;
      flag = await new SharedPref().readBool('isdark');
    });
    expect(screen.getByTestId('consumer').props.children).toMatch(/^dark /);
    expect(flag).toBe(true);
    // Reading back through SharedPref does not prove that the value reached storage, so pending
    // writes are flushed before the raw entry is checked.
    await SharedPref.flush();
    expect(await AsyncStorage.getItem('isdark')).toBe('b:1');
  });
});

test('theme values', () => {
  // toMatchObject compares only the listed fields, so other theme values can change without
  // failing here.
  expect(lightTheme).toMatchObject({
    primary: '#FF452D',
    hint: '#71828A',
    secondaryHeader: 'rgba(255, 69, 45, 0.08)',
    statusBar: { bg: '#FFFFFF', iconsDark: true },
    scheme: { background: '#FFFFFF', error: '#B00020', onError: '#FFFFFF' },
  });
  expect(darkTheme).toMatchObject({
    secondaryHeader: 'rgba(135, 135, 135, 0.2)',
    card: '#000000',
    statusBar: { bg: '#000000', iconsDark: false },
    scheme: { background: '#121212', error: '#CF6679', onError: '#000000' },
  });
  expect(navigationTheme(darkTheme)).toMatchObject({
    dark: true,
    colors: { background: '#000000', text: '#FFFFFF', primary: '#FF452D' },
    fonts: { regular: { fontFamily: 'Inter_400Regular' }, heavy: { fontFamily: 'Inter_700Bold' } },
  });
});

// WCAG 2 relative luminance and contrast of two opaque #RRGGBB colours.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((i) => {
      // Offsets 1, 3 and 5 skip the '#' and pick the red, green and blue pairs; 'FF' becomes 1 and
      // '00' becomes 0.
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // The lighter colour goes on top, so argument order does not matter and the ratio is at least 1.
  // White on black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// Translucent tints are entered already blended, since contrast takes opaque colours only. For the
// light card, 8% of green 69 over 245 gives about 231, the E7 in #F6E7E5. These literals do not
// follow the theme, so a changed tint or page background means working them out again.
test.each([
  ['white on the strong brand colour', white, colorPrimaryStrong],
  ['the strong brand colour on the light page', colorPrimaryStrong, colorLightBackground],
  ['secondary text on the light page', lightTheme.secondaryText, lightTheme.pageBackground],
  ['secondary text on the dark page', darkTheme.secondaryText, darkTheme.pageBackground],
  // secondaryHeader laid over each page background
  ['secondary text on a tinted card, light', lightTheme.secondaryText, '#F6E7E5'],
  ['secondary text on a tinted card, dark', darkTheme.secondaryText, '#1B1B1B'],
  ['accent text on the live date chip, light', lightTheme.accentText, '#F6E5E3'],
  ['accent text on the live date chip, dark', darkTheme.accentText, '#170604'],
  ['the search hint on white', colorGrayStrong, white],
  ['main text on the light page', lightTheme.scheme.surface, lightTheme.pageBackground],
  ['main text on the dark page', darkTheme.scheme.surface, darkTheme.pageBackground],
])('small text reaches 4.5:1: %s', (_what, fg, bg) => {
  // 4.5:1 is the WCAG AA minimum for text of normal size; large text would be allowed less.
  expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
});
