// Widgets that draw through react-native-svg (DiagonalGradient) are imported from their own files, so the login screen does not load the SVG library.
// The first start's screens (privacy notice, login) import from the widgets' own files too: through
// this module they would download every list screen's widgets with them.
export { EmptyView, type EmptyViewProps, type GoBackNavigation } from './EmptyView';
export { FilterInput, type FilterInputProps } from './FilterInput';
export { findKeysInText } from './findKeysInText';
export { IconTextInput, textInputDefaults, type IconTextInputProps } from './IconTextInput';
export { LoadingSpinner, type LoadingSpinnerProps } from './LoadingSpinner';
export { LoadingView, type LoadingViewProps } from './LoadingView';
export { RefreshedBar, type RefreshedBarProps } from './RefreshedBar';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SelectChip, type SelectChipProps } from './SelectChip';
export { TintButton, type TintButtonProps } from './TintButton';
export { VoidStamp, type VoidStampProps } from './VoidStamp';
