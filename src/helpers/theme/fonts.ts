// Chinese glyphs come from Noto Sans SC in every stack; the Latin families are self-hosted.
const cjkFallback = '"Noto Sans SC", sans-serif';

export const FontFamily = {
  ibmPlexSans: `"IBM Plex Sans", ${cjkFallback}`,
  abeeZee: `"ABeeZee", ${cjkFallback}`,
  abel: `"Abel", ${cjkFallback}`,
  noto: `"Noto Sans", ${cjkFallback}`,
} as const;
