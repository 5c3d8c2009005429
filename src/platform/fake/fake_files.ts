/*
 * Implements the file interface for tests by passing the work to an in-memory store. Each
 * interface method goes through fakeCall, which logs the call and applies a scripted failure
 * before the store is touched.
 */
import type { Files } from '../files';
import type { Bytes } from '../local_file';
import { MemoryFiles } from '../web/memory_files';
import { FakeCallLog, fakeCall } from './fake_calls';

/** Files in memory, with "memory-file:" display URLs; open() only records. */
export class FakeFiles implements Files {
  readonly log = new FakeCallLog<'temporaryDirectory' | 'write' | 'read' | 'delete' | 'exists' | 'displayUrl' | 'open'>();
  private readonly memory = new MemoryFiles({
    temporaryDirectory: '/tmp',
    document: null,
    // A fresh UUID on each call keeps display URLs distinct, so tests should not expect a fixed
    // one.
    createObjectUrl: () => `memory-file:${crypto.randomUUID()}`,
    revokeObjectUrl: () => undefined,
  });

  temporaryDirectory(): Promise<string> {
    return fakeCall(this.log, 'temporaryDirectory', [], () => this.memory.temporaryDirectory());
  }

  write(path: string, data: Bytes | Blob): Promise<void> {
    // With failOn('write') the promise rejects and the store keeps its earlier content, though the
    // attempt is still logged.
    return fakeCall(this.log, 'write', [path, data], () => this.memory.write(path, data));
  }

  read(path: string): Promise<Bytes> {
    return fakeCall(this.log, 'read', [path], () => this.memory.read(path));
  }

  /** The file's content as text, for assertions. */
  async readText(path: string): Promise<string> {
    // Goes straight to the store, so it adds no log entry and ignores a failure scripted for
    // 'read'.
    return new TextDecoder().decode(await this.memory.read(path));
  }

  delete(path: string): Promise<void> {
    return fakeCall(this.log, 'delete', [path], () => this.memory.delete(path));
  }

  exists(path: string): Promise<boolean> {
    return fakeCall(this.log, 'exists', [path], () => this.memory.exists(path));
  }

  displayUrl(path: string): Promise<string> {
    return fakeCall(this.log, 'displayUrl', [path], () => this.memory.displayUrl(path));
  }

  /**
   * The log holds null as the second argument when no type is given.
   */
  open(path: string, mimeType: string | null = null): Promise<void> {
    // A missing file fails as a real open would.
    return fakeCall(this.log, 'open', [path, mimeType], async () => void (await this.memory.read(path)));
  }
}
