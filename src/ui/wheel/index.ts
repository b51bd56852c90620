export { useNativeWheel as useWheel } from './native';
