// Metro for the app: Expo's defaults, with one redirect. Paper draws a few icons of its own (the back
// arrow, the message bar's close) through the full MaterialCommunityIcons set, whose glyph map alone is
// about 240 KB and whose font is over 1 MB; it gets the app's small set instead, which holds those glyphs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Paper tries each of these names in turn (the last one Expo would map to the first).
const communityIcons = path.join(__dirname, 'src/ui/icons/community-icons.tsx');
const redirects = {
  '@expo/vector-icons/MaterialCommunityIcons': communityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': communityIcons,
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = redirects[moduleName];
  if (target) return { type: 'sourceFile', filePath: target };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
