type LockableOrientation = { lock?: (o: string) => Promise<void>; unlock?: () => void };

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as unknown as LockableOrientation) : undefined;
}

/** Browsers refuse a lock outside full screen; callers ignore the outcome. */
export async function lockPortrait(): Promise<void> {
  const o = orientation();
  if (!o?.lock) throw new Error('Orientation lock is not supported here');
  await o.lock('portrait');
}

export async function allowLandscape(): Promise<void> {
  const o = orientation();
  if (!o?.lock) throw new Error('Orientation lock is not supported here');
  await o.lock('landscape');
}

// The players turn the phone; a browser page keeps the window it has.
export async function lockPortraitUp(): Promise<void> {}

export async function lockLandscapeLeft(): Promise<void> {}
