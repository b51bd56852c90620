// A covered page is inert in the browser: out of the keyboard's reach as a whole.
export { ScrollView as PageScrollView } from 'react-native';
