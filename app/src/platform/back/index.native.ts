import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler } from 'react-native';
import { useLatest } from '@/core/uselatest';

/** While the calling screen is on top, the system back runs `onBack` instead of closing the app. */
export function useBackAtRoot(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        onBack();
        return true;
      });
      return () => sub.remove();
    }, [onBack]),
  );
}

export function useDismissKey(active: boolean, onDismiss: () => void): void {
  const handler = useLatest(onDismiss);
  useEffect(() => {
    if (!active) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handler.current();
      return true;
    });
    return () => sub.remove();
  }, [active, handler]);
}
