export { BackLink, type BackLinkProps, type BackLinkTone } from './BackLink';
export {
  Button,
  type ButtonProps,
  type ButtonSize,
  type ButtonState,
  type ButtonVariant,
} from './Button';
export { ConfirmationModal, type ConfirmationModalProps } from './ConfirmationModal';
export { DetailsModal, type DetailsModalProps } from './DetailsModal';
export { DialogLayer, type DialogLayerProps } from './DialogLayer';
export {
  DropdownInput,
  filterOptions,
  type DropdownInputProps,
  type DropdownOption,
} from './DropdownInput';
export { FieldLabel } from './FieldLabel';
export { FormSubmit, useFormSubmit } from './FormSubmit';
export { figureText } from './figureText';
export { HeaderModal, type HeaderModalProps } from './HeaderModal';
export { CloseButton, IconButton, type CloseButtonProps, type IconButtonProps } from './IconButton';
export { InfoCard, type InfoCardProps } from './InfoCardItem';
export { InfoCardList, type InfoCardListProps } from './InfoCardList';
export { ListScreen, type ListScreenProps } from './ListScreen';
export { ListScreenHeader, listScreenStyle, type ListScreenHeaderProps } from './ListScreenHeader';
export { InfoModal, type InfoModalProps } from './InfoModal';
export { Input, type InputIcon, type InputProps } from './Input';
export { PagedRecordList, type PagedRecordListProps } from './PagedRecordList';
export { SearchedCardList, type SearchedCardListProps } from './SearchedCardList';
export { SAVE_BAR_CLEARANCE, SaveBar, type SaveBarProps } from './SaveBar';
export { ScreenTitle, splitTitle, type ScreenTitleProps, type TitleParts } from './ScreenTitle';
export {
  FieldWithButton,
  SingleFieldScreen,
  type FieldWithButtonProps,
  type SingleFieldScreenProps,
} from './SingleFieldScreen';
export { usePagedRecords, type PageLoader, type PagedRecordsOptions } from './usePagedRecords';
