// The heavier faces as style sheets, where the browser has no `FontFace` to add them by hand
// (see `loadFontWeights`): text may then pass through a fallback face while they load.
import '@fontsource/cairo/500.css';
import '@fontsource/cairo/600.css';
import '@fontsource/cairo/700.css';
