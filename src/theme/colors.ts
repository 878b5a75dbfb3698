/** The app's colours, for views that set them in code. */
export const colors = {
  accent: '#E20539',
  background: '#232328',
  panel: '#2D2D32',
  panelLight: '#37373B',
  white: '#FFFFFF',
} as const;
