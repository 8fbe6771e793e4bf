/*
 * Builds a tree of directory and file handles in memory and places its root behind
 * navigator.storage. Directories hand out the same handle object for a name until that entry is
 * removed, so content written through one lookup is seen by the next. File content changes when a
 * writable stream closes, not while it is being written.
 */
import { Blob as NodeBlob } from 'node:buffer';

// An in-memory origin-private file system (navigator.storage.getDirectory),
// which jsdom lacks. It keeps the browser's rules that the app relies on: a
// writable stream writes to a copy that replaces the file only at close, and a
// missing entry is a NotFoundError.

type Entry = MemoryFileHandle | MemoryDirectoryHandle;

const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');
const mismatch = (name: string) => new DOMException(`${name} is of the other kind`, 'TypeMismatchError');

class MemoryFileHandle {
  readonly kind = 'file';
  content = new Uint8Array(0);

  constructor(readonly name: string) {}

  async getFile(): Promise<NodeBlob> {
    return new NodeBlob([this.content]);
  }

  async createWritable({ keepExistingData = false }: { keepExistingData?: boolean } = {}) {
    // Edits stay in this private copy; of two streams open on one file, the last to close decides
    // the content.
    let copy = keepExistingData ? this.content.slice() : new Uint8Array(0);
    let position = 0;
    let open = true;
    const check = () => {
      if (!open) throw new TypeError('The stream is closed');
    };
    return {
      seek: async (offset: number) => {
        check();
        position = offset;
      },
      write: async (data: Uint8Array) => {
        check();
        const end = position + data.length;
        // Grows the copy when a write passes its end. With 4 bytes, a seek to 6 and 3 bytes to
        // write, the copy becomes 9 long and bytes 4 and 5 stay zero.
        if (end > copy.length) {
          const grown = new Uint8Array(end);
          grown.set(copy);
          copy = grown;
        }
        copy.set(data, position);
        position = end;
      },
      close: async () => {
        // A second close rejects as well, since the first one marked the stream closed.
        check();
        open = false;
        this.content = copy;
      },
    };
  }
}

class MemoryDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, Entry>();

  constructor(readonly name: string) {}

  private child<T extends Entry>(name: string, kind: T['kind'], create: boolean, make: () => T): T {
    const found = this.children.get(name);
    // Checked before creation, so asking for a file under a directory's name fails even with
    // create set.
    if (found && found.kind !== kind) throw mismatch(name);
    if (found) return found as T;
    if (!create) throw notFound(name);
    const made = make();
    this.children.set(name, made);
    return made;
  }

  async getDirectoryHandle(name: string, { create = false } = {}) {
    return this.child(name, 'directory', create, () => new MemoryDirectoryHandle(name));
  }

  async getFileHandle(name: string, { create = false } = {}) {
    return this.child(name, 'file', create, () => new MemoryFileHandle(name));
  }

  async removeEntry(name: string, { recursive = false } = {}) {
    const found = this.children.get(name);
    if (!found) throw notFound(name);
    // A directory with children goes only with recursive; its whole subtree then leaves with the
    // one map entry.
    if (found.kind === 'directory' && found.children.size > 0 && !recursive) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterable<[string, Entry]> {
    // Iterates over a snapshot, so entries can be removed during the loop without disturbing it.
    for (const entry of [...this.children]) yield entry;
  }
}

/** Gives the page an empty private file system; `remove` takes it away again. */
export function installMemoryPrivateFiles(): { root: MemoryDirectoryHandle; remove: () => void } {
  const root = new MemoryDirectoryHandle('');
  // Must be configurable, or the delete in remove would throw in strict mode.
  Object.defineProperty(navigator, 'storage', {
    value: { getDirectory: async () => root },
    configurable: true,
  });
  return {
    root,
    remove: () => {
      delete (navigator as { storage?: unknown }).storage;
    },
  };
}
