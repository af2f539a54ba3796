import type { View } from 'react-native';

/** The native player reports every failure through its status events. */
export function failedBeforeListening(container: View | null): boolean {
  void container;
  return false;
}
