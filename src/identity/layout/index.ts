export { AuthCard } from './AuthCard';
export { AuthScreenLayout } from './AuthScreenLayout';
export { EmailInput } from './EmailInput';
export { FormPanel } from './FormPanel';
export { PanelField } from './PanelField';
export { PanelInput, type PanelInputProps } from './PanelInput';
export { PasswordInput } from './PasswordInput';
