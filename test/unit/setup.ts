// Screens load the sanitiser on first use, as a separate chunk; in component tests it is loaded
// before each file, so that a reply's formatted text is drawn once its promises have settled.
import { loadSanitiser } from '@/app/formatted';

await loadSanitiser();
