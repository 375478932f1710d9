/** The app's colours, font faces and the few sizes the shared controls agree on. */
export const colors = {
  primary: '#19B6DD',
  secondary: '#0C1E58',
  white: '#FFFFFF',
  black: '#000000',
  /** Icons and placeholders of controls that are not focused. */
  iconGrey: '#D3D8E4',
  /** Borders of fields and panels. */
  border: '#D3D8E4',
  /** Background of the loading screen, the header band and the dashboard. */
  lightGrey: '#F3F4F6',
  /** Background of disabled fields. */
  disabledBackground: '#EEF0F4',
  /** Text of disabled fields. */
  disabledText: '#B4BAC8',
  /** Placeholder of the fields on the dark account panels. */
  placeholder: '#A1A1AA',
  /** Secondary grey text (placeholders of drop-downs, empty list notices): 5.8:1 on white. */
  grey: '#5F6573',
  /** Error text on white: 5.6:1. */
  error: '#C62828',
  /** Error text on the dark account panels (the secondary colour): 6.9:1. */
  errorOnDark: '#FF8A80',
  /** The drop-down row that the arrow keys have reached. */
  activeRow: '#F3F4F6',
  /** Background of the "cancel" button variant. */
  cancel: '#8B0000',
  /** Backdrop behind dialogs and alerts. */
  backdrop: 'rgba(0, 0, 0, 0.5)',
} as const;

export const fonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
} as const;

export const radius = {
  sm: 6,
  md: 10,
  lg: 16,
  xl: 30,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/**
 * Screens keep their content in a centred column of at most this width, so that on a desktop
 * browser window forms and cards do not stretch across the whole window (a phone is narrower).
 */
export const CONTENT_MAX_WIDTH = 640;

export const contentColumn = {
  width: '100%',
  maxWidth: CONTENT_MAX_WIDTH,
  alignSelf: 'center',
} as const;
