// The frame's own fixed texts in both languages: the names of its icon buttons and the
// "not found" view. The brand name stays as it is in Tamil too.
import type { Texts } from '../measures/texts';

export const APP_NAME = 'Quorvel';

export const SHELL_TEXTS = {
  menu: { english: 'Menu', tamil: 'பட்டியல்' },
  // The first Tab stop of every screen: past the header bar and the side menu to the screen's own heading.
  skip: { english: 'Skip to content', tamil: 'உள்ளடக்கத்துக்குச் செல்' },
  home: { english: 'Home', tamil: 'முகப்பு' },
  settings: { english: 'Settings', tamil: 'அமைப்புகள்' },
  close: { english: 'Close', tamil: 'மூடு' },
  back: { english: 'Back', tamil: 'பின்செல்' },
  notFound: { english: 'Not found', tamil: 'கிடைக்கவில்லை' },
  // A screen whose code could not be fetched (a first visit with the network gone).
  loadFailed: {
    english: 'This screen could not be loaded. Check the connection and try again.',
    tamil: 'இந்தத் திரையை ஏற்ற முடியவில்லை. இணைப்பைச் சரிபார்த்து மீண்டும் முயலவும்.',
  },
  tryAgain: { english: 'Try again', tamil: 'மீண்டும் முயல்' },
  notFoundDetail: {
    english: 'This address names no table or measure of the app.',
    tamil: 'இந்த முகவரியில் செயலியின் அட்டவணையோ அளவையோ இல்லை.',
  },
} as const satisfies Record<string, Texts>;

/** The measure picker's search field and its empty list. */
export const PICKER_TEXTS = {
  search: { english: 'Search by name', tamil: 'பெயரால் தேடவும்' },
  noMatch: { english: 'No measure matches this name', tamil: 'பொருந்தும் அளவை எதுவும் இல்லை' },
} as const satisfies Record<string, Texts>;
