import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './glyphs.json';

// The same font and family name as the full icon set, with only the glyphs the app names.
// The bundler resolves the icon set of that name to this module (metro.config.js).
const MaterialCommunityIcons = createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
