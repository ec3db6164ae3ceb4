import { MaterialIcons, type MaterialIconName } from './icons/material-icons';

export type { MaterialIconName };

/** A Paper icon source drawing a MaterialIcons glyph (Paper's own icons are MaterialCommunityIcons). */
export function materialIcon(name: MaterialIconName) {
  function Icon({ size, color }: { size: number; color?: string }) {
    // Decoration only: the control around the glyph carries the name, so screen readers skip the glyph.
    return (
      <MaterialIcons
        name={name}
        size={size}
        color={color}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  return Icon;
}
