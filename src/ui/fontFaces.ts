// The Barlow faces the app uses, Latin scripts only: enough for English, Spanish, Haitian Creole and
// Portuguese without shipping the Vietnamese subset.
import '@fontsource/barlow/latin-400.css';
import '@fontsource/barlow/latin-ext-400.css';
import '@fontsource/barlow/latin-400-italic.css';
import '@fontsource/barlow/latin-ext-400-italic.css';
import '@fontsource/barlow/latin-500.css';
import '@fontsource/barlow/latin-ext-500.css';
import '@fontsource/barlow/latin-600.css';
import '@fontsource/barlow/latin-ext-600.css';
import '@fontsource/barlow/latin-700.css';
import '@fontsource/barlow/latin-ext-700.css';
