import { IconButton, Tooltip } from 'react-native-paper';

import { materialIcon, type MaterialIconName } from './material-icon';

export type IconActionProps = {
  icon: MaterialIconName;
  /** The tooltip, and the button's accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
};

/** An icon button whose tooltip names its action. */
export function IconAction({ icon, label, onPress, disabled, color }: IconActionProps) {
  return (
    <Tooltip title={label}>
      <IconButton
        icon={materialIcon(icon)}
        accessibilityLabel={label}
        onPress={onPress}
        disabled={disabled}
        iconColor={color}
      />
    </Tooltip>
  );
}
