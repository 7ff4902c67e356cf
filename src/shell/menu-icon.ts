/** The menu icon: three bars aligned at their start ends, the longest on top, the shortest at the bottom. */
export const MENU_ICON =
  '<svg aria-hidden="true" focusable="false" viewBox="0 0 512 512" class="ionicon"><path fill="none" stroke="currentColor" stroke-linecap="round" stroke-width="40" d="M80 144h352M80 256h256M80 368h160"/></svg>';

/** Marks an icon file's SVG as decoration for screen readers. */
export const decorative = (source: string): string =>
  source.replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
