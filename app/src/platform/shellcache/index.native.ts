// The installed package is the shell on Android; the screens report failed requests themselves.
export function registerShellCache(): void {}

export { useOffline } from '@/platform/network';
