// The package's own types cover only its index, which also pulls in its fetch and the
// XMLHttpRequest, Blob and FileReader stand-ins; the app needs only the file operations.
declare module 'react-native-blob-util/fs' {
  import type ReactNativeBlobUtil from 'react-native-blob-util';

  const fs: typeof ReactNativeBlobUtil.fs;
  export default fs;
}
