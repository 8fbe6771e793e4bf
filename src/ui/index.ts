export * from './theme';
export * from './responsive';
export { ChipRow, type ChipRowProps } from './ChipRow';
export { formatCompactCount } from './formatCompactCount';
export { formatRelativeTime } from './formatRelativeTime';
export { dismissSnackBar, showSnackBar, SnackBarHost } from './SnackBarHost';
export { Icon, type IconName, type IconNames, type IconProps } from './Icon';
export { animationsAllowed, useAnimatedValue, useAnimationsAllowed, useNativeDriver } from './motion';
export * from './toast';
export * from './images';
export { SurfaceCard, type SurfaceCardProps } from './SurfaceCard';
export { StaggeredEntrance, STAGGERED_POSITIONS, type StaggeredEntranceProps } from './StaggeredEntrance';
export {
  ChoiceField,
  ChoiceOptionRow,
  FieldLabel,
  FormTextField,
  SubmitButton,
  type ChoiceFieldProps,
  type ChoiceOptionRowProps,
  type FormTextFieldProps,
  type SubmitButtonProps,
} from './forms';
export {
  EmptyStatePanel,
  ErrorStatePanel,
  StatePanelFrame,
  type EmptyStatePanelProps,
  type ErrorStatePanelProps,
  type StatePanelFrameProps,
} from './panels';
export {
  ContentCard,
  HomeSection,
  genreLabel,
  rankText,
  type ContentCardItem,
  type ContentCardProps,
  type HomeSectionProps,
} from './ContentCard';
export {
  buildPanelDecoration,
  ExpandableText,
  IconTileButton,
  PageTitleHeader,
  ScreenAppBar,
  SectionLabel,
  SettingsTile,
  type IconLike,
  type ExpandableTextProps,
  type IconTileButtonProps,
  type PageTitleHeaderProps,
  type ScreenAppBarProps,
  type SettingsTileProps,
} from './tiles';
export * from './skeletons';
export { BottomSheet, CenteredDialog, type BottomSheetProps, type CenteredDialogProps } from './sheets';
export * from './dialog';
