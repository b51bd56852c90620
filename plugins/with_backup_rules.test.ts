import { BlobUtilDevice, CACHE_DIR, DOCUMENT_DIR, md5Of } from '../src/services/file_system/blob_util_device';
import { createNativeFileSystem } from '../src/services/file_system/native';
import withBackupRules from './with_backup_rules';

let mockDevice: BlobUtilDevice;
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    get fs() {
      return mockDevice.fs;
    },
  },
}));

const FOLDER = '/storage/emulated/0/Download';

describe('backup rules', () => {
  it("leave out every file a save puts in the app's own storage, a kill's leftover included", async () => {
    mockDevice = new BlobUtilDevice([FOLDER, CACHE_DIR]);
    const files = createNativeFileSystem(() => {});
    const archive = Buffer.from('an archive');
    const content = (n: number) => {
      mockDevice.put(`${CACHE_DIR}/ExponentAsset-${n}.zip`, archive);
      return { kind: 'file', path: `${CACHE_DIR}/ExponentAsset-${n}.zip`, key: 'assets/npc/1.zip' } as const;
    };
    const saved = { size: archive.length, md5: md5Of(archive) };
    await files.writeAll(`${FOLDER}/A.zip`, { ...content(1), ...saved });
    // The next save is killed as its record's temporary file is renamed: that rename never answers.
    const mv = mockDevice.fs.mv;
    jest
      .spyOn(mockDevice.fs, 'mv')
      .mockImplementation((from, to) => (from.endsWith('.tmp') ? new Promise(() => {}) : mv(from, to)));
    void files.writeAll(`${FOLDER}/B.zip`, { ...content(2), ...saved });
    await new Promise((resolve) => setImmediate(resolve));

    expect(mockDevice.namesIn(DOCUMENT_DIR)).toEqual([...withBackupRules.RECORD_FILES].sort());
  });

  it.each([
    ['backup_rules', 'full-backup-content'],
    ['data_extraction_rules', 'cloud-backup'],
    ['data_extraction_rules', 'device-transfer'],
  ] as const)('%s: <%s> excludes them from the files domain', (file, section) => {
    const xml = withBackupRules.RULE_FILES[file];
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    const excluded = [...body.matchAll(/<exclude domain="file" path="([^"]+)" \/>/g)].map((match) => match[1]);
    expect(excluded).toEqual(withBackupRules.RECORD_FILES);
  });
});
