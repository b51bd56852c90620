// Jest takes this for react-native-blob-util in every test: tests run without its native module,
// and the package's main entry reads that module's constants as it is imported (polyfill/Blob.js).
// A test of the file system mocks the package with a device of its own (BlobUtilDevice).
export default { fs: {} };
