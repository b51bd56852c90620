export { NativeMeasuredView as MeasuredView } from './native';
