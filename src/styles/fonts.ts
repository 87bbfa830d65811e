// The faces the splash screen draws with come with the page and hold its first paint; the
// others follow once it is shown (load_later_fonts.ts).
import 'virtual:font-faces/up-front.css';
