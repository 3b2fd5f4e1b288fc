/** Loaded on its own, after the first screen: see componentTexts. */
export { arEG } from '@mui/material/locale';
