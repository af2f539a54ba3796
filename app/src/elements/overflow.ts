import { useRef, useState } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';

/**
 * Whether content drawn at its natural width overflows the slot it sits in. The caller lays the
 * content out in the slot without letting it shrink; once it does not fit, the caller gives it room
 * of its own (a line to itself). A new window size, font scale or `text` tries the slot again.
 */
export function useOverflow(text: string) {
  const { width, fontScale } = useWindowDimensions();
  const key = `${width}:${fontScale}:${text}`;
  const [found, setFound] = useState<string | null>(null);
  const slot = useRef<number | null>(null);
  const content = useRef<number | null>(null);
  const overflows = found === key;
  const check = () => {
    if (overflows || slot.current === null || content.current === null) return;
    if (content.current > slot.current + 0.5) setFound(key);
  };
  return {
    overflows,
    onSlotLayout: (e: LayoutChangeEvent) => {
      slot.current = e.nativeEvent.layout.width;
      check();
    },
    onContentLayout: (e: LayoutChangeEvent) => {
      content.current = e.nativeEvent.layout.width;
      check();
    },
  };
}
