import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';

/** An icon component (such as one from `@mui/icons-material`) that a component sizes and colours itself. */
export type AppGlyph = ComponentType<SvgIconProps>;
