/*
 * Exercises lazyModule with a hand-held promise: each test renders while the load is pending,
 * checks the waiting state, then resolves it and checks the real component.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyModule } from './lazy';

function Greeting({ name }: { name: string }) {
  return <Text>hello {name}</Text>;
}

test('draws nothing until the chunk is in, then the real component with its props; once per name', async () => {
  // Set only when load runs, which the first render's effect triggers, so arrive must not be
  // called before render.
  let arrive!: (m: { Greeting: typeof Greeting }) => void;
  const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
  const later = lazyModule(load);
  const Lazy = later.component('Greeting');
  expect(later.component('Greeting')).toBe(Lazy);
  render(<Lazy name="Ana" />);
  expect(screen.queryByText('hello Ana')).toBeNull();
  // The async act lets the promise callbacks and the transition they start finish before the next
  // check.
  await act(async () => arrive({ Greeting }));
  expect(screen.getByText('hello Ana')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('useModule: null while the chunk is on its way (the download starts), then the module', async () => {
  let arrive!: (m: { Greeting: typeof Greeting }) => void;
  const load = jest.fn(() => new Promise<{ Greeting: typeof Greeting }>((r) => (arrive = r)));
  const later = lazyModule(load);
  function Holder() {
    const mod = later.useModule();
    return mod ? <mod.Greeting name="Bo" /> : <Text>waiting</Text>;
  }
  render(<Holder />);
  expect(screen.getByText('waiting')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => arrive({ Greeting }));
  expect(screen.getByText('hello Bo')).toBeTruthy();
});
