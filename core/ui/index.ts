// (migration guide below)
export { BackHeader, type BackHeaderProps } from './BackHeader';
export { Button, type ButtonLook, type ButtonProps } from './Button';
export { CheckRow, type CheckLook, type CheckRowProps } from './CheckRow';
export { Field, type FieldLook, type FieldProps } from './Field';
export { Icon } from './Icon';
export type { IconName } from './iconName';
export { IconButton, type IconButtonLook, type IconButtonProps } from './IconButton';
export { MessageBox, type MessageTone } from './MessageBox';
export { RadioRow, type RadioLook, type RadioRowProps } from './RadioRow';
export { SheetHeader, type SheetHeaderProps } from './SheetHeader';
export { colours, dimmed, radius, space, TOUCH_TARGET, typeSize, type Colour } from './theme';
