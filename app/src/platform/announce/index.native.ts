import { AccessibilityInfo } from 'react-native';

export type * from './types';

export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
