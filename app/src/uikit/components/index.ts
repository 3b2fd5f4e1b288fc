export { AppAvatar, AppAvatarShape, AppAvatarSize, type AppAvatarProps } from './AppAvatar';
export {
  AppBadge,
  AppBadgeSize,
  AppBadgeType,
  AppBadgeVariant,
  type AppBadgeProps,
} from './AppBadge';
export { AppBottomSheet, type AppBottomSheetProps } from './AppBottomSheet';
export { AppButton, AppButtonSize, AppButtonType, type AppButtonProps } from './AppButton';
export { AppCard, AppCardType, type AppCardProps } from './AppCard';
export { AppDialog, type AppDialogProps } from './AppDialog';
export { AppEmptyState, type AppEmptyStateProps } from './AppEmptyState';
export { AppHeader, type AppHeaderProps } from './AppHeader';
export {
  AppMapMarker,
  MapMarkerType,
  mapMarkerDiameter,
  type AppMapMarkerProps,
} from './AppMapMarker';
export { BackArrow } from './BackArrow';
export { BrandBadge } from './BrandBadge';
export { ClusterMarker, clusterMarkerDiameter, type ClusterMarkerProps } from './ClusterMarker';
export { ForwardChevron } from './ForwardChevron';
export type { AppGlyph } from './glyph';
export { initialsOf } from './initials';
export { MessageBarColor, showMessageBar } from './messageBar';
export { MessageBarHost } from './MessageBarHost';
export { OverlayDialog, type OverlayDialogProps } from './OverlayDialog';
export { OverlayHost } from './OverlayHost';
export { useOverlay, type OverlayControls } from './overlayContext';
export { closeOverlay, handleOverlayBack, openOverlay, type OverlayHandle } from './overlays';
export { PillHeader, type PillHeaderProps } from './PillHeader';
export {
  ProgressDialog,
  showProgressDialog,
  type ProgressDialogHandle,
  type ProgressDialogProps,
} from './ProgressDialog';
export { RowButton, type RowButtonProps } from './RowButton';
