/*
 * Covers the two kinds of text MyText takes, captions looked up by key and plain texts shown as
 * they are, and the style it builds from its props and the theme. The tests change the language
 * and the dark flag while components are mounted, to see that they redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ProviderRegistry, ProviderScope } from '@/provider/registry';
import { ThemeProvider } from '@/provider/themeprovider';
import { Constant } from '@/utils/constant';
import { i18nInstance } from '@/utils/i18n';
import type { CaptionKey } from '@/utils/i18n';
import { MyText } from './MyText';

/**
 * Returns the provider held by the registry in use, so a test can notify the very instance the
 * rendered texts listen to.
 */
function renderText(ui: React.ReactElement) {
  const registry = new ProviderRegistry([ThemeProvider]);
  render(<ProviderScope registry={registry}>{ui}</ProviderScope>);
  return registry.get(ThemeProvider);
}

// The dark flag and the language live in modules and outlast a test, so both are put back or later
// tests would start dark or in French.
afterEach(async () => {
  Constant.isDark = false;
  await act(() => i18nInstance.changeLanguage('en'));
});

describe('localised MyText', () => {
  // The last row has no caption: its key is shown normalised, with a `$` in front.
  test.each([
    ['Some Error Occured', 'Some error occured.'],
    ['some error occured', 'Some error occured.'],
    ['Not A Caption', '$not_a_caption'],
  ])('%p shows %p', (key, shown) => {
    // Keys as a server or a table might spell them: the lookup normalises them.
    renderText(<MyText text={key as CaptionKey} localised />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('follows a language change at once; unlocalised text is left alone', async () => {
    renderText(
      <>
        <MyText text="whoops" localised />
        <MyText text="whoops" />
      </>,
    );
    await act(() => i18nInstance.changeLanguage('fr'));
    expect(screen.getByText("Oups ! Rien à afficher pour l'instant")).toBeTruthy();
    expect(screen.getByText('whoops')).toBeTruthy();
  });
});

test('draws in the asked face, cut after maxLines, in the theme text colour unless told', () => {
  const themeProvider = renderText(
    <>
      <MyText testID="a" text="Title" fontFamily={1} fontWeight={500} fontSize={22} maxLines={1} textAlign="center" />
      <MyText testID="b" text="Note" color="#878787" fontStyle="italic" />
    </>,
  );
  const a = screen.getByTestId('a');
  expect(a.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(a.props.style).toMatchObject({
    fontFamily: 'Poppins_500Medium',
    fontSize: 22,
    textAlign: 'center',
    color: '#000000',
  });
  // With no `maxLines` the limit must stay undefined, as that leaves the text uncut.
  expect(screen.getByTestId('b').props.numberOfLines).toBeUndefined();
  expect(screen.getByTestId('b').props.style).toMatchObject({
    fontFamily: 'Inter_400Regular',
    color: '#878787',
    fontStyle: 'italic',
  });

  // The flag is set before the listeners are told, so the redraw they trigger reads the new value.
  // Only the text without its own `color` changes.
  act(() => {
    Constant.isDark = true;
    themeProvider.notifyListeners();
  });
  expect(screen.getByTestId('a').props.style.color).toBe('#FFFFFF');
  expect(screen.getByTestId('b').props.style.color).toBe('#878787');
});

test('a localised text takes caption keys only, which the compiler checks', () => {
  // @ts-expect-error "viewal" is not a caption key
  const typo = <MyText text="viewal" localised />;
  const serverText = <MyText text="viewal" />;
  expect([typo.props.text, serverText.props.text]).toEqual(['viewal', 'viewal']);
});
