// "/" would name a folder, and control characters cannot stand in a name on shared storage.
const UNSAFE = /[/\u0000-\u001f\u007f]/g;

/** The mod's title as a file name: every character that cannot stand in one becomes "_". */
export function safeFileName(title: string): string {
  return title.replace(UNSAFE, '_');
}
