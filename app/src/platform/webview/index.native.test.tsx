/*
 * Tests which addresses the in-app page lets through, using the library's real navigation gate.
 * The web view is mocked by a plain view that keeps its props; `navigate` reads them back and
 * feeds them to the gate, so the whitelist and the page's own check both take part. Linking is
 * spied on, so a hand-over to the system would show.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { WebPage } from './index.native';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View testID="webview" {...props} /> };
});

/** Runs a navigation through the library's own gate with the props the page hands it. */
function navigate(url: string): boolean {
  render(<WebPage url="https://example.com/page" />);
  const props = screen.getByTestId('webview').props as WebViewProps;
  // Null until the gate calls back; if it never did, the test would fail for either expected
  // value.
  let started: boolean | null = null;
  const gate = createOnShouldStartLoadWithRequest(
    (shouldStart) => {
      started = shouldStart;
    },
    props.originWhitelist ?? [],
    props.onShouldStartLoadWithRequest,
  );
  // The gate calls back synchronously, so `started` is set before the return.
  gate({ nativeEvent: { url, lockIdentifier: 1 } } as Parameters<typeof gate>[0]);
  return started!;
}

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://example.com/next', true],
  ['http://example.com/plain', true],
  ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
  ['market://details?id=com.example', false],
  ['tel:+33123456789', false],
  ['mailto:someone@example.com', false],
  ['javascript:alert(1)', false],
  ['file:///data/data/com.velmora.sonaro/files/x', false],
])('%s loads in the view: %s, and nothing is handed to the system', (url, loads) => {
  expect(navigate(url)).toBe(loads);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
  expect(Linking.openURL).not.toHaveBeenCalled();
});

test('a link for a new window stays in this view', () => {
  render(<WebPage url="https://example.com/page" />);
  expect(screen.getByTestId('webview').props.setSupportMultipleWindows).toBe(false);
});

test('an address that is not a web address is not loaded at all', () => {
  render(<WebPage url="intent://evil#Intent;end" />);
  // The page returns an empty view before it gets as far as creating a web view.
  expect(screen.queryByTestId('webview')).toBeNull();
});
