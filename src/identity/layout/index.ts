export { AuthCard } from './AuthCard';
export { AuthScreenLayout } from './AuthScreenLayout';
export { EmailInput } from './EmailInput';
export { FormPanel } from './FormPanel';
export { PanelField } from './PanelField';
export { PanelInput, type PanelInputProps } from './PanelInput';
export { PanelSubmit } from './PanelSubmit';
export { PanelTextField } from './PanelTextField';
export { PasswordInput } from './PasswordInput';
