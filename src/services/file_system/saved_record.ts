import { type JavaFiles, type LogLine, textOf } from './java_files';

const RECORD_NAME = 'saved_archives.json';

type Entries = Map<string, string>;

function entriesOf(text: unknown): Entries | undefined {
  if (typeof text !== 'string') return undefined;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null || !('saved' in data)) return undefined;
  const saved = data.saved;
  if (typeof saved !== 'object' || saved === null) return undefined;
  const entries = Object.entries(saved).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return new Map(entries);
}

/**
 * Which archive the app saved under which file of the Download folder, kept in the app's own
 * storage: two mods of one title must never share a file, and a mod saved again replaces its own.
 */
export class SavedRecord {
  private constructor(
    private readonly files: JavaFiles,
    private readonly path: string,
    private readonly entries: Entries,
    private readonly log: LogLine,
  ) {}

  /**
   * The record as last written. A temporary file that parses is the newest: its write was
   * complete, and a kill (or a failed rename) came before it took the record's name. One cut
   * short does not parse, and the record it was to replace still holds. A record that cannot be
   * read counts as empty.
   */
  static async load(files: JavaFiles, log: LogLine): Promise<SavedRecord> {
    const path = `${files.dirs.DocumentDir}/${RECORD_NAME}`;
    for (const candidate of [`${path}.tmp`, path]) {
      let text: unknown;
      try {
        text = await files.readFile(candidate, 'utf8');
      } catch {
        // Not there: nothing saved yet, or no write under way when the app last stopped.
        continue;
      }
      const entries = entriesOf(text);
      if (entries) return new SavedRecord(files, path, entries, log);
      log(`Cannot read the record of saved archives "${candidate}": left out`);
    }
    return new SavedRecord(files, path, new Map(), log);
  }

  /** The archive the app saved at this path, if it did. */
  archiveAt(path: string): string | undefined {
    return this.entries.get(path);
  }

  /** The first of these paths where the app saved this archive. */
  pathOf(archive: string, among: string[]): string | undefined {
    return among.find((path) => this.entries.get(path) === archive);
  }

  /** The archive is at this path now, and at no other path of the same folder. */
  async remember(path: string, archive: string): Promise<void> {
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    for (const [other, saved] of this.entries) {
      if (saved === archive && other !== path && other.startsWith(folder) && !other.slice(folder.length).includes('/'))
        this.entries.delete(other);
    }
    this.entries.set(path, archive);
    await this.write();
  }

  // The file is replaced whole: written under a temporary name, then renamed over the old one.
  private async write(): Promise<void> {
    const temp = `${this.path}.tmp`;
    try {
      await this.files.writeFile(temp, JSON.stringify({ saved: Object.fromEntries(this.entries) }), 'utf8');
      await this.files.mv(temp, this.path);
    } catch (error) {
      // The save itself is complete; the next one writes the record again.
      this.log(`Cannot write the record of saved archives "${this.path}": ${textOf(error)}`);
    }
  }
}
