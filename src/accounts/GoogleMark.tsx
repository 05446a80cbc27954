import createIconSet from '@expo/vector-icons/createIconSet';

// Feather, the app's icon family, has no brand logos: the Google mark comes from the Ionicons
// font, through a glyph map of that one glyph (Ionicons' own map is 36 KB of JSON in the
// bundle, for one icon).
const GoogleIcons = createIconSet(
  { 'logo-google': 62453 },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** The Google "G", drawn as the Ionicons "logo-google" glyph. */
export function GoogleMark({ size, color }: { size: number; color: string }) {
  return <GoogleIcons name="logo-google" size={size} color={color} />;
}
