// The pictures are in the installed package: nothing has to wait for the first screen.
export function firstScreenShown(): void {}

export function afterFirstScreen(then: () => void): void {
  then();
}

export function useFirstScreenShown(): boolean {
  return true;
}
