// Run by the page before its body: a saved Tamil choice paints the Tamil start screen on the
// first frame (the page holds it in both languages). The app reads the choice properly later.
try {
  if (localStorage.getItem('CapacitorStorage.language') === 'tamil') document.documentElement.lang = 'ta';
} catch {
  // No storage: the English start screen.
}
// Marks the page's first frame, in the task that draws it: the app (main.ts), run in a later
// task, then knows the start screen is drawn and starts without waiting for another frame.
requestAnimationFrame(() => performance.mark('quorvel-first-frame'));
