import type { PermissionStatus, PermissionService } from './types';

export class FakePermission implements PermissionService {
  /** What status() answers; a request that answers a status also sets it. */
  current: PermissionStatus = 'denied';
  /** What the next requests answer. */
  requestAnswer: PermissionStatus | undefined = 'granted';
  statusCalls = 0;
  /** Requests made, i.e. times the system would have shown its prompt. */
  requests = 0;
  private statusError: unknown;
  private requestError: unknown;

  setStatus(status: PermissionStatus): this {
    this.current = status;
    return this;
  }

  answerRequestsWith(answer: PermissionStatus | undefined): this {
    this.requestAnswer = answer;
    return this;
  }

  /** The next status() rejects with this error. */
  failStatus(error: unknown): this {
    this.statusError = error;
    return this;
  }

  /** The next request() rejects with this error. */
  failRequest(error: unknown): this {
    this.requestError = error;
    return this;
  }

  async status(): Promise<PermissionStatus> {
    this.statusCalls += 1;
    const error = this.statusError;
    if (error !== undefined) {
      this.statusError = undefined;
      throw error;
    }
    return this.current;
  }

  async request(): Promise<PermissionStatus | undefined> {
    this.requests += 1;
    const error = this.requestError;
    if (error !== undefined) {
      this.requestError = undefined;
      throw error;
    }
    if (this.requestAnswer !== undefined) this.current = this.requestAnswer;
    return this.requestAnswer;
  }
}
