/** The app's look: palette, genre tile colours and font roles. Constants only. */

export const colors = {
  ink: '#191815',
  inkSoft: '#2A2926',
  cream: '#F1EEE3',
  chip: '#E7E0CB',
  coral: '#E06065',
  muted: '#85837C',
  dim: '#8A8880',
  white: '#FFFFFF',
  halo: '#EBE2CE',
} as const;

/** Tile colours of the onboarding choice, keyed by the tile's display name. */
export const genreColors = {
  Fantasy: '#92CAFF',
  Historical: '#E59DFE',
  Drama: '#E3AF61',
  Novel: '#8471F6',
  Tragedy: '#E2D34D',
  Detective: '#5BB964',
} as const;

/** Font roles, each naming a face that the root layout registers under this exact name. */
export const fonts = {
  display: 'PlayfairDisplay_700Bold',
  displaySemi: 'PlayfairDisplay_600SemiBold',
  displayMed: 'PlayfairDisplay_500Medium',
  displayItalic: 'PlayfairDisplay_700Bold_Italic',
  displayItalicMed: 'PlayfairDisplay_500Medium_Italic',
  sans: 'DMSans_400Regular',
  sansMed: 'DMSans_500Medium',
  sansSemi: 'DMSans_600SemiBold',
  sansBold: 'DMSans_700Bold',
  reader: 'SourceSerif4_400Regular',
} as const;

export type ColorRole = keyof typeof colors;
export type GenreName = keyof typeof genreColors;

/** The pale tile laid on the cream ground: the profile's counters and genres card, bookmark rows. */
export const CARD_FILL = '#F7F4EA';
