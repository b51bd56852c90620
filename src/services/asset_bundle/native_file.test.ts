import { installedSource } from '../installed_source';

const read = (file: string) => installedSource('expo-file-system', file);

// openFile stands in for `new File(uri).open()` of the installed expo-file-system; an update that
// gave its File more to do than this would make the two differ.
describe("expo-file-system's File, which openFile stands in for", () => {
  it("is the native FileSystem module's file class", () => {
    expect(read('src/ExpoFileSystem.ts')).toMatch(/requireNativeModule<\w+>\('FileSystem'\)/);
    expect(read('src/File.ts')).toMatch(/class File extends ExpoFileSystem\.FileSystemFile\b/);
  });

  it('adds to it only a normalised URI and a path check that does nothing on Android', () => {
    const file = read('src/File.ts');
    expect(file).toMatch(
      /constructor\(\.\.\.uris:[^\n]*\{\s*super\(Paths\.join\(\.\.\.uris\)\);\s*this\.validatePath\(\);\s*\}/,
    );
    expect(file).not.toMatch(/^\s+open\(/m);
    const nativeFile = read('android/src/main/java/expo/modules/filesystem/FileSystemFile.kt');
    expect(nativeFile).toMatch(/fun validatePath\(\) \{\s*\}/);
  });

  it('opens natively, the mode being optional', () => {
    const module = read('android/src/main/java/expo/modules/filesystem/FileSystemModule.kt');
    expect(module).toMatch(/Function\("open"\) \{ file: FileSystemFile, mode: FileMode\? ->/);
  });
});
