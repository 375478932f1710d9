export { BackLink, type BackLinkProps, type BackLinkTone } from './BackLink';
export {
  Button,
  type ButtonProps,
  type ButtonSize,
  type ButtonState,
  type ButtonVariant,
} from './Button';
export { Input, type InputIcon, type InputProps } from './Input';
export { ScreenTitle, splitTitle, type ScreenTitleProps, type TitleParts } from './ScreenTitle';
