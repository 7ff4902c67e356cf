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

let watching = false;
let lastPressAt = -Infinity;
/** A dialog has just closed on a tap: the very next press may be that tap's double. */
let closedByTap = false;
/** The current press follows that close: if the browser counts it as a double tap, it goes nowhere. */
let afterClose = false;

function watchTaps(): void {
  if (watching) return;
  watching = true;
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastPressAt = event.timeStamp;
      afterClose = closedByTap;
      closedByTap = false;
    },
    { capture: true },
  );
  const swallow = (event: MouseEvent) => {
    // The browser's own click count says whether this press is the second of a double tap.
    if (!afterClose || event.detail < 2) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  // Both the press (focus, a drop-down opening) and the click (links, buttons, rows).
  window.addEventListener('mousedown', swallow, { capture: true });
  window.addEventListener('click', swallow, { capture: true });
}

/** Closed by a tap just now, rather than by a key. */
function guardAfterTap(): void {
  closedByTap = performance.now() - lastPressAt < 1000;
}

/**
 * A `close` handler that ignores a stale event: the event is queued, so a dialog closed and at
 * once opened again (Escape, then a quick tap) would otherwise be closed by the first close.
 */
export function whenClosed(done: () => void): (event: Event) => void {
  return (event) => {
    if (!(event.currentTarget as HTMLDialogElement).open) done();
  };
}
