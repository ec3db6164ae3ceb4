// On phones the start path draws its glyphs with the icon set itself: the font loader is part of the app
// there anyway. The web build has a lighter form of its own (plain-community-icon.web.tsx).
export { CommunityIcons as PlainCommunityIcon, type CommunityIconName } from './community-icons';
