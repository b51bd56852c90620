// For the archive reads' tests: the browser's request object, driven by the test.
import { Blob as NodeBlob } from 'node:buffer';

export type XhrResponder = (xhr: FakeXhr) => void;

/**
 * XMLHttpRequest as the archive reads use it (GET, headers, a blob answer, progress). Every request
 * sent is kept in `sent`; each is answered by the next of `responders` (the last one answers all
 * that follow), or left to the test when there is none.
 */
export class FakeXhr {
  static sent: FakeXhr[] = [];
  static responders: XhrResponder[] = [];
  url = '';
  readonly headers: Record<string, string> = {};
  responseType = '';
  status = 0;
  response: unknown = null;
  aborted = false;
  contentType: string | null = 'application/zip';
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  static reset(): void {
    FakeXhr.sent = [];
    FakeXhr.responders = [];
  }

  open(method: string, url: string): void {
    if (method !== 'GET') throw new Error(method);
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  getResponseHeader(name: string): string | null {
    return name.toLowerCase() === 'content-type' ? this.contentType : null;
  }
  send(): void {
    FakeXhr.sent.push(this);
    const respond = FakeXhr.responders.length > 1 ? FakeXhr.responders.shift()! : FakeXhr.responders[0];
    respond?.(this);
  }
  abort(): void {
    this.aborted = true;
  }

  /** The headers, then the whole body; the browser's Blob (Node's, which gives its bytes back). */
  answer(status: number, body: number[], contentType = 'application/zip'): void {
    this.status = status;
    this.contentType = contentType;
    this.onreadystatechange?.();
    this.response = new NodeBlob([Uint8Array.from(body)], { type: contentType });
    this.onload?.();
  }
}
