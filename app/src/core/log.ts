import { appConfig } from '@/core/config';

// Debug lines only; silent in release builds. Callers never pass secrets.
export function log(label: string, value?: unknown): void {
  if (appConfig.release) return;
  if (value === undefined) console.log(label);
  else console.log(label, value);
}
