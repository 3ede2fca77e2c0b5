// The app's one palette, spacing and type scale. Screens keep their own layout
// styles; the colours and sizes they draw with come from here.

export const colours = {
  // The brand orange and its companions.
  brand: '#f97316',
  brandPressed: '#ea580c',
  /** Tinted ground behind brand glyphs, soft buttons and a selected row. */
  brandSoft: '#fff7ed',
  /** A switch's track while on. */
  brandTrack: '#fed7aa',
  /** Orange text and own chat bubbles, where the brand orange is too light to read. */
  brandDeep: '#c2410c',

  // Text.
  ink: '#0f172a',
  /** Body text of dialogs. */
  slate: '#334155',
  /** Muted text on a grey page or a tinted ground, where `muted` is too faint. */
  mutedStrong: '#475569',
  muted: '#64748b',
  faint: '#94a3b8',
  dark: '#1e293b',
  /** A banner's message under its coloured title. */
  bannerText: '#1f2937',

  // Grounds and lines.
  white: '#ffffff',
  card: '#ffffff',
  cardSoft: '#fcfcfd',
  page: '#f1f5f9',
  pageLight: '#f8fafc',
  border: '#e2e8f0',
  borderStrong: '#cbd5e1',

  // Message tones: text, border and ground of each.
  errorText: '#b91c1c',
  errorBorder: '#fca5a5',
  errorGround: '#fef2f2',
  successText: '#166534',
  successBorder: '#86efac',
  successGround: '#f0fdf4',
  warningText: '#9a3412',
  warningBorder: '#fdba74',
  warningGround: '#fff7ed',
  infoText: '#13387d',
  infoBorder: '#93c5fd',
  infoGround: '#eff6ff',

  /** Deleting an account and other steps that cannot be undone. */
  danger: '#b42332',
  dangerTrack: '#f5b5bb',

  // Named hues.
  navy: '#13387d',
  navyDeep: '#1e3a8a',
  blue: '#1d4ed8',
  green: '#15803d',
  greenBright: '#16a34a',
  amber: '#b45309',
  amberBright: '#f59e0b',
  red: '#b91c1c',
  redBright: '#dc2626',

  // The chat pages' own greys and navy.
  chatText: '#111827',
  chatMuted: '#4b5563',
  chatGrey: '#6b7280',
  chatLine: '#e5e7eb',
  chatNavy: '#0f2a4a',

  /** Dims the screen behind a sheet. */
  backdrop: 'rgba(15, 23, 42, 0.55)',
  /** Dims the screen behind a centred dialog. */
  dialogBackdrop: 'rgba(0, 0, 0, 0.5)',

  // The Manage tab's delivery and event tools.
  /** Dims the page behind the lighter sheets and dialogs (the Manage tab's, the conversation's tools). */
  backdropLight: 'rgba(15, 23, 42, 0.45)',
  /** The ground of a control laid over the camera. */
  scrim: 'rgba(0, 0, 0, 0.6)',
  /** The video editor's stage, and the ground of the camera view. */
  black: '#000000',
  /** The shop's pin on the tracking map. */
  rust: '#bd520b',
  /** A soft green ground (a picked choice in the call-rating dialog, a paid mark). */
  greenSoft: '#dcfce7',
  amberSoft: '#fef3c7',
  errorBorderLight: '#fecaca',
  /** The ground of a chosen chip beside a navy border (the share wizard). */
  navySoft: '#dbeafe',
  /** The play marker on the video editor's timeline. */
  yellow: '#facc15',
  // The story viewer's dark page.
  storyGround: '#0b0b0f',
  /** A chosen reaction. */
  storyHighlight: '#fb923c',
  storyError: '#fecaca',
  /** The round buttons and the caption's band over a story. */
  storyScrim: 'rgba(0,0,0,0.55)',
  /** The unplayed part of a progress segment. */
  storyTrack: 'rgba(255,255,255,0.35)',
  /** Dims the call behind its dialogs, and the trimmed-off ends of a video's timeline. */
  callBackdrop: 'rgba(2, 6, 23, 0.7)',
  /** The inbox's grey panel ground. */
  chatGround: '#f3f4f6',
  /** The read marks on an own chat bubble. */
  chatRead: '#bbf7d0',
  /** The attachment viewer's black page. */
  viewerGround: '#050505',
  /** A dark ground over a picture: the video editor's play button, an advert preview's caption. */
  captionBand: 'rgba(15, 23, 42, 0.7)',
  captionBandStrong: 'rgba(15, 23, 42, 0.72)',
} as const;

export type Colour = (typeof colours)[keyof typeof colours];

/** Gaps and paddings. */
export const space = {
  hair: 2,
  xs: 4,
  s: 6,
  m: 8,
  l: 10,
  xl: 12,
  xxl: 14,
  page: 16,
  wide: 20,
} as const;

/** Font sizes. */
export const typeSize = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  heading: 17,
  title: 18,
  display: 22,
} as const;

/** Corner radii. */
export const radius = {
  small: 8,
  medium: 10,
  large: 12,
  card: 14,
  dialog: 16,
  sheet: 20,
  pill: 999,
} as const;

/** The least height and width of anything a finger presses. */
export const TOUCH_TARGET = 44;

/** Opacity of a control that is pressed, busy or unavailable. */
export const dimmed = { opacity: 0.6 } as const;
