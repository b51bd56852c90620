export interface DebugLog {
  /** Writes one plain line, exactly as given. */
  log(line: string): void;
}
