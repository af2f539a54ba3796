export type * from './types';

const REGION_ID = 'sonaro-announcer';
// A region must be in the page before its text changes, or screen readers miss the first message.
const SETTLE_MS = 100;

let pending: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const el = document.createElement('div');
  el.id = REGION_ID;
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  el.setAttribute('data-testid', 'announcer');
  // Seen by screen readers only.
  Object.assign(el.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(el);
  return el;
}

/** A polite live region at the end of the page; the same message twice in a row is still spoken twice. */
export function announce(message: string): void {
  if (typeof document === 'undefined') return;
  const el = region();
  el.textContent = '';
  clearTimeout(pending);
  pending = setTimeout(() => {
    el.textContent = message;
  }, SETTLE_MS);
}
