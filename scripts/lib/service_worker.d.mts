export const SERVICE_WORKER: string;
/** The shell's files by the path they are asked for, each with the base64 SHA-256 of its bytes. */
export function shellOf(root: string): Record<string, string>;
export function serviceWorkerSource(shell: Record<string, string>): string;
