import { Pressable, StyleSheet } from 'react-native';

import { ThemeColors } from '../theme/theme-colors';
import { PlainCommunityIcon, type CommunityIconName } from './icons/plain-community-icon';

export type PlainIconButtonProps = {
  icon: CommunityIconName;
  /** The accessible name: the button shows no text. */
  label: string;
  onPress: () => void;
  color?: string;
};

/** An icon that acts, drawn with the platform's own views: a 48×48 target around a 24 glyph. */
export function PlainIconButton({
  icon,
  label,
  onPress,
  color = ThemeColors.fieldLabel,
}: PlainIconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      <PlainCommunityIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
});
