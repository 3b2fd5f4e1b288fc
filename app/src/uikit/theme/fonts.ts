// Bundles the Cairo faces the app uses (Latin and Arabic subsets), so no font is fetched at run time.
import '@fontsource/cairo/400.css';
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
