import * as ReactNative from 'react-native';

// React Native requires each of its exports on first use. Loading the ones our app uses while a suite
// loads keeps that one-off cost (seconds on a cold transform cache) out of its first test.
const USED = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'Image',
  'Modal',
  'Pressable',
  'ScrollView',
  'StatusBar',
  'Text',
  'View',
  'useColorScheme',
  'useWindowDimensions',
] as const;

for (const name of USED) void ReactNative[name];
