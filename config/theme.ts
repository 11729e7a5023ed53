// The app's own palette: every colour a screen or service draws with comes from
// here. Colours that are data of a rule (status, kind, format, quality and
// group tables) stay beside their rule.

export const colors = {
  /** screen background, headers, restoring view */
  background: '#121212',
  /** lower end of the screen gradient */
  backgroundGradientEnd: '#1a1a1a',
  /** video areas, tab bar on TV, full-screen ad stand-in */
  black: '#000000',
  /** cards on the screen background */
  card: '#1b1b1b',
  /** dialogs and alerts */
  dialog: '#1F2937',
  /** text inputs inside dialogs and forms */
  input: '#111827',
  /** secondary buttons (cancel) */
  buttonSecondary: '#374151',
  /** main buttons, links, the active tab */
  accent: '#3B82F6',
  /** fill of a main button whose text is white and small: 5.2 : 1 where the accent gives 3.7 : 1 */
  accentStrong: '#2563EB',
  /** success, positive actions */
  success: '#10B981',
  /** destructive actions, failures */
  danger: '#EF4444',
  /** primary text */
  text: '#FFFFFF',
  /** body text on dialogs and panels */
  textSoft: '#D1D5DB',
  /** secondary text, cancel buttons */
  textMuted: '#9CA3AF',
  /** faint text, inactive tabs, disabled icons */
  textFaint: '#6B7280',
  /** faint text at 12–13 points (tab labels, channel addresses): 4.5 : 1 or more on the screen and its cards */
  textFaintSmall: '#8B93A1',
  /** behind a web page that draws no background of its own, as browsers do */
  webPage: '#FFFFFF',
  /** dims the video behind a failure notice */
  overlay: 'rgba(0,0,0,0.75)',
  /** floating buttons over a web page: a solid dark fill with a light edge stand out on any page (3 : 1 or more) */
  floatingFill: '#111827',
  floatingEdge: '#E5E7EB',
  /** the focus ring of TV-remote and keyboard focus */
  focus: '#FACC15',
  /** fill of translucent cards (icon buttons, player controls, channel rows, info boxes) */
  glass: 'rgba(255,255,255,0.05)',
  /** edge of translucent cards and dialogs */
  glassBorder: 'rgba(255,255,255,0.1)',
  /** edge of channel rows */
  glassBorderSoft: 'rgba(255,255,255,0.08)',
  /** fill of the round buttons of the YouTube bar */
  glassButton: 'rgba(255,255,255,0.08)',
  /** the channel search field */
  searchField: 'rgba(255,255,255,0.06)',
  /** the floating tab bar behind its blur */
  tabBarGlass: 'rgba(17,17,17,0.7)',
  /** behind an open dialog or the busy layer */
  backdrop: 'rgba(0,0,0,0.5)',
  /** behind alerts and the loading layer */
  backdropDark: 'rgba(0,0,0,0.6)',
  /** background of an accent-coloured row (pick a file) */
  accentSoft: 'rgba(59,130,246,0.12)',
  /** background of the current choice in a menu */
  accentSelected: 'rgba(59, 130, 246, 0.3)',
  /** dashed edge of an "add" row */
  accentDashed: 'rgba(59,130,246,0.5)',
  /** background of accent-coloured text badges (language) */
  accentTint: 'rgba(59, 130, 246, 0.2)',
  /** background of success-coloured text badges (country) */
  successTint: 'rgba(16, 185, 129, 0.2)',
  /** a disabled button's fill on the provider browser bar */
  glassFaint: 'rgba(255,255,255,0.02)',
  /** the edge above a player's control bar */
  barEdge: 'rgba(255,255,255,0.15)',
  /** the tinted square behind a settings row's icon or a provider's favicon */
  iconTile: 'rgba(59,130,246,0.15)',
} as const;

export type ThemeColor = keyof typeof colors;
