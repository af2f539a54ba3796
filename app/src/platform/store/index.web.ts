import { isWebAddress } from '@/core/weburl';

// A browser can only follow web addresses; "market://" and the like have no handler.
export async function canOpen(url: string): Promise<boolean> {
  return isWebAddress(url);
}

export async function open(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error(`Cannot open ${url} in a browser`);
  window.open(url, '_blank', 'noopener,noreferrer');
}
