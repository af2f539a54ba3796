/*
 * Mounts four elements once and switches the language under them, English to Arabic to French,
 * checking after each switch which ones are drawn mirrored. Nothing is rendered again by hand, so
 * the test passes only if a mounted element redraws itself on a language change.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { currentLanguage, i18nInstance, setLanguage } from '@/utils/i18n';
import { Icon } from './icon';
import { MyImage } from './MyImage';

// As on the web: the layout's direction follows the language at once.
jest.mock('@/platform/direction', () => ({
  // Jest hoists this mock above the imports, so the factory fetches the i18n module itself, and
  // does so at call time to read the language of the moment.
  layoutIsRtl: () => jest.requireActual('@/utils/i18n').currentLanguage() === 'ar',
}));

type Node = { props?: { style?: unknown }; children?: (Node | string)[] | null } | string | null;

/** Whether anything drawn in the tree is turned round (mirrored left to right). */
function turned(node: Node | Node[]): boolean {
  if (Array.isArray(node)) return node.some(turned);
  if (!node || typeof node === 'string') return false;
  const style = StyleSheet.flatten(node.props?.style as object) as { transform?: { scaleX?: number }[] } | undefined;
  // A node counts as turned when it or any descendant has scaleX -1; null children end the walk as
  // an empty list.
  return (style?.transform ?? []).some((t) => t.scaleX === -1) || turned(node.children ?? []);
}

beforeEach(async () => {
  await i18nInstance.changeLanguage('en');
});

test('pictures and glyphs that bear a direction turn round when the language turns right to left, and back', async () => {
  const cases = [
    ['back arrow picture', <MyImage key="b" name="back.png" width={30} height={30} />, true],
    ['play picture', <MyImage key="p" name="ic_play.png" width={30} height={30} />, false],
    ['half star glyph', <Icon key="h" name="star-half" size={20} color="#000" />, true],
    ['star glyph', <Icon key="s" name="star" size={20} color="#000" />, false],
  ] as const;
  const drawn = cases.map(([name, element]) => [name, render(element)] as const);
  // Reads the mounted trees afresh on every call.
  const state = () => drawn.map(([name, r]) => [name, turned(r.toJSON() as Node)]);

  expect(state()).toEqual(cases.map(([name]) => [name, false]));
  await act(() => setLanguage('ar'));
  expect(currentLanguage()).toBe('ar');
  expect(state()).toEqual(cases.map(([name, , directional]) => [name, directional]));
  await act(() => setLanguage('fr'));
  expect(state()).toEqual(cases.map(([name]) => [name, false]));
});
