// Self-hosted fonts: the weights the kit draws, Latin subsets only. Noto Sans SC comes in
// unicode-range chunks, so a page downloads only the chunks of the glyphs it shows; it is
// kept to 400 and 700 (each weight adds ~100 faces), and the browser maps the kit's other
// weights onto the nearest of the two.
export const fontSheets = [
  '@fontsource/ibm-plex-sans/latin-300.css',
  '@fontsource/ibm-plex-sans/latin-400.css',
  '@fontsource/ibm-plex-sans/latin-500.css',
  '@fontsource/ibm-plex-sans/latin-600.css',
  '@fontsource/ibm-plex-sans/latin-700.css',
  '@fontsource/abeezee/latin-400.css',
  '@fontsource/abel/latin-400.css',
  '@fontsource/noto-sans/latin-700.css',
  '@fontsource/noto-sans-sc/400.css',
  '@fontsource/noto-sans-sc/700.css',
] as const;
