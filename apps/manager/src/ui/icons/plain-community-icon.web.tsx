import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import font from '../../../assets/fonts/app-community-icons.ttf';
import glyphs from './community-glyphs.json';
import { decorativeIcon } from './decorative-icon';
import { loadFontFace } from './font-face.web';

export type CommunityIconName = keyof typeof glyphs;

const family = 'app-community-icons';
let fontReady = false;

export type PlainCommunityIconProps = {
  name: CommunityIconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/**
 * A Material Community glyph of the app's own font, drawn as the icon set draws it (nothing until the font
 * is there, then the glyph), for the screens shown before the signed-in app's chunk: it brings neither the
 * icon set nor its font loader into the start bundle. Hidden from assistive technology like every glyph.
 */
export function PlainCommunityIcon({ name, size, color, style }: PlainCommunityIconProps) {
  const [ready, setReady] = useState(fontReady);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    // On the web the bundler hands a font file over as its address.
    const url: unknown = font;
    if (typeof url !== 'string') return;
    loadFontFace(family, url).then(
      () => {
        fontReady = true;
        if (alive) setReady(true);
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text selectable={false} {...decorativeIcon} style={[{ fontSize: size, color }, style, styles]}>
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles: TextStyle = { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' };
