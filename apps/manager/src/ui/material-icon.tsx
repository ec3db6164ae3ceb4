import { MaterialIcons, type MaterialIconName } from './icons/material-icons';

export type { MaterialIconName };

/** A Paper icon source drawing a MaterialIcons glyph (Paper's own icons are MaterialCommunityIcons). */
export function materialIcon(name: MaterialIconName) {
  function Icon({ size, color }: { size: number; color?: string }) {
    // Decoration only, like every glyph: the control around it carries the name.
    return <MaterialIcons name={name} size={size} color={color} />;
  }
  return Icon;
}
