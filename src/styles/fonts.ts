// Self-hosted fonts: the weights the kit draws, Latin subsets only. Noto Sans SC comes
// in unicode-range chunks, so a page downloads only the chunks of the glyphs it shows.
import '@fontsource/ibm-plex-sans/latin-300.css';
import '@fontsource/ibm-plex-sans/latin-400.css';
import '@fontsource/ibm-plex-sans/latin-500.css';
import '@fontsource/ibm-plex-sans/latin-600.css';
import '@fontsource/ibm-plex-sans/latin-700.css';
import '@fontsource/abeezee/latin-400.css';
import '@fontsource/abel/latin-400.css';
import '@fontsource/noto-sans/latin-700.css';
import '@fontsource/noto-sans-sc/400.css';
import '@fontsource/noto-sans-sc/700.css';
// Noto Sans SC in 400 and 700 only: each weight adds ~100 unicode-range faces to the CSS, and
// the browser maps the kit's other weights onto the nearest of the two.
