import { render } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

// React Native requires each of its exports, and the parts behind a native-driven animation, on first
// use. Loading the ones our app uses while a suite loads keeps that one-off cost (seconds on a cold
// transform cache) out of its first test.
const USED = [
  'AccessibilityInfo',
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

const { Animated, Pressable, ScrollView, Text } = ReactNative;
const progress = new Animated.Value(0);
const warmUp = render(
  <Animated.View style={{ opacity: progress, transform: [{ translateX: progress }] }}>
    <ScrollView>
      <Pressable accessibilityRole="button">
        <Text>warm-up</Text>
      </Pressable>
    </ScrollView>
  </Animated.View>,
);
const entrance = Animated.timing(progress, { toValue: 1, duration: 1, useNativeDriver: true });
entrance.start();
entrance.stop();
warmUp.unmount();
