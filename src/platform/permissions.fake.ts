import type { PermissionStatus, StoragePermission } from './permissions';

/** Answers with the statuses a test sets, and counts the requests. */
export class FakeStoragePermission implements StoragePermission {
  requests = 0;

  constructor(
    public current: PermissionStatus = 'granted',
    public answer: PermissionStatus | null = 'granted',
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus | null> {
    this.requests++;
    if (this.answer) this.current = this.answer;
    return this.answer;
  }
}
