// The installed package is the shell on Android; the screens report failed requests themselves.
export function registerShellCache(): void {}

export function useOffline(): boolean {
  return false;
}
