// A named re-export, so that the files' first use loads blob-util rather than the app's start:
// the bundler defers a module behind a named import to its first use, but not behind a default one.
export { default as blobUtilFiles } from 'react-native-blob-util/fs';
