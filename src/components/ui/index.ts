export { BottomSheet, SHEET_MOVE_MS, type BottomSheetProps } from './BottomSheet';
export { BottomSheetItem, type BottomSheetItemProps } from './BottomSheetItem';
export { ICON_SIZE, MaterialIcon, type MaterialIconProps } from './MaterialIcon';
export { Skeleton, type SkeletonProps } from './Skeleton';
export {
  StateView,
  type StateViewAction,
  type StateViewProps,
  type StateViewType,
} from './StateView';
export {
  BASE_TEXT_SIZE,
  SPACING_UNIT,
  Text,
  headingProps,
  spacing,
  type HeadingLevel,
  type TextProps,
  type TextVariant,
} from './Text';
export { TouchBackground, type TouchBackgroundProps } from './TouchBackground';
export { DEFAULT_SCALE, TouchScale, type TouchScaleProps } from './TouchScale';
