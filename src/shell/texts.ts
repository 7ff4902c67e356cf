// The frame's own fixed texts in both languages: the names of its icon buttons and the
// "not found" view. The brand name stays as it is in Tamil too.
import type { Texts } from '../measures/texts';

export const APP_NAME = 'Quorvel';

export const SHELL_TEXTS = {
  menu: { english: 'Menu', tamil: 'பட்டியல்' },
  home: { english: 'Home', tamil: 'முகப்பு' },
  settings: { english: 'Settings', tamil: 'அமைப்புகள்' },
  close: { english: 'Close', tamil: 'மூடு' },
  back: { english: 'Back', tamil: 'பின்செல்' },
  notFound: { english: 'Not found', tamil: 'கிடைக்கவில்லை' },
  notFoundDetail: {
    english: 'This address names no table or measure of the app.',
    tamil: 'இந்த முகவரியில் செயலியின் அட்டவணையோ அளவோ இல்லை.',
  },
} as const satisfies Record<string, Texts>;
