/**
 * Brings a `<dialog>` in step with a flag: shown modal while the flag is set, closed when it
 * is not. Says what it did, so that the caller can move the focus; nothing when it was in step.
 * A dialog closed by a tap keeps the second tap of a double tap from reaching the screen beneath.
 */
export function syncDialog(dialog: HTMLDialogElement | null | undefined, open: boolean): 'opened' | 'closed' | undefined {
  if (!dialog || dialog.open === open) return undefined;
  if (open) {
    watchTaps();
    dialog.showModal();
  } else {
    dialog.close();
    guardAfterTap();
  }
  return open ? 'opened' : 'closed';
}

/** A press this soon after, and this near, the tap that closed a dialog is that tap's double. */
const DOUBLE_TAP_MS = 450;
const DOUBLE_TAP_PX = 40;

interface Spot {
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

let watching = false;
let lastPress: Spot = { x: 0, y: 0, at: -Infinity };
/** The tap that just closed a dialog, until the next press. */
let closingTap: Spot | undefined;
/** The current press is the double of that tap: its press and click go nowhere. */
let swallowing = false;

function isDouble(closing: Spot, press: Spot): boolean {
  const after = press.at - closing.at;
  return after >= 0 && after <= DOUBLE_TAP_MS && Math.hypot(press.x - closing.x, press.y - closing.y) <= DOUBLE_TAP_PX;
}

function watchTaps(): void {
  if (watching) return;
  watching = true;
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPress = spotOf(event);
      // Only the very next press can be the double; a press elsewhere ends the guard.
      swallowing = closingTap !== undefined && isDouble(closingTap, lastPress);
      closingTap = undefined;
    },
    { capture: true },
  );
  const swallow = (event: MouseEvent) => {
    if (!swallowing) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (event.type === 'click') swallowing = false;
  };
  // Both the press (focus, a drop-down opening) and the click (links, buttons, rows).
  window.addEventListener('mousedown', swallow, { capture: true });
  window.addEventListener('click', swallow, { capture: true });
}

function spotOf(event: MouseEvent): Spot {
  return { x: event.clientX, y: event.clientY, at: event.timeStamp };
}

/** Closed by a tap just now (rather than by a key): the next press at its place is guarded. */
function guardAfterTap(): void {
  const now = performance.now();
  if (now - lastPress.at < 1000) closingTap = { ...lastPress, at: now };
}
