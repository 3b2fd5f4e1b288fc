// The faces that follow the first screen (see `loadFontWeights`).
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
