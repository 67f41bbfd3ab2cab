/*
 * Gives one file interface two implementations: the device's storage through the filesystem
 * plugin, and collections in memory. An entry is addressed by a root and a path relative to it,
 * the empty path being the root itself. The device class maps the root to a plugin directory and
 * sends bytes as base64. The memory class joins root and path into one key, so its listings are
 * worked out from key prefixes.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64OfBytes } from './base64';

/** The folders the app reads and writes. */
export type FileRoot =
  /** The application's temporary (cache) folder. */
  | 'cache'
  /** The application's own documents folder. */
  | 'documents'
  /** The phone's shared storage ("/sdcard"). */
  | 'shared';

export interface FileEntry {
  readonly name: string;
  /** Relative to the root. */
  readonly path: string;
  readonly type: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  readonly size: number;
}

/** What the app does with files: list and measure, create folders, write new files, remove. */
export interface FileSystem {
  list(root: FileRoot, path: string): Promise<FileEntry[]>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  /** Creates the folder with its parents; an existing folder is fine. */
  makeDirectory(root: FileRoot, path: string): Promise<void>;
  write(root: FileRoot, path: string, bytes: Uint8Array): Promise<void>;
  remove(root: FileRoot, path: string): Promise<void>;
}

const DIRECTORIES: Record<FileRoot, Directory> = {
  cache: Directory.Cache,
  documents: Directory.Documents,
  shared: Directory.ExternalStorage,
};

/**
 * With an empty path the name stands alone: "a", not "/a", so the result stays relative to the
 * root.
 */
function join(path: string, name: string): string {
  return path ? `${path}/${name}` : name;
}

/** The device's file system through the filesystem plugin. */
export class CapacitorFileSystem implements FileSystem {
  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    const { files } = await Filesystem.readdir({ path, directory: DIRECTORIES[root] });
    return files.map((f) => ({
      name: f.name,
      path: join(path, f.name),
      type: f.type,
      size: f.type === 'file' ? f.size : 0,
    }));
  }

  /**
   * Any failure of stat, not just a missing entry, reads as absent.
   */
  async exists(root: FileRoot, path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: DIRECTORIES[root] });
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(root: FileRoot, path: string): Promise<void> {
    // The plugin's mkdir rejects when the folder is already there, so an existing one must return
    // early.
    if (await this.exists(root, path)) return;
    await Filesystem.mkdir({ path, directory: DIRECTORIES[root], recursive: true });
  }

  async write(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin takes the data as base64. Parent folders are not
    // requested here, so they must be created first.
    await Filesystem.writeFile({ path, directory: DIRECTORIES[root], data: base64OfBytes(bytes) });
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    const directory = DIRECTORIES[root];
    // The kind decides which plugin call applies; a missing path already fails here, while the
    // memory version lets it pass.
    const { type } = await Filesystem.stat({ path, directory });
    if (type === 'directory') await Filesystem.rmdir({ path, directory, recursive: true });
    else await Filesystem.deleteFile({ path, directory });
  }
}

/** The browser and tests: files in memory, every call recorded. */
export class MemoryFileSystem implements FileSystem {
  readonly calls: string[] = [];
  /** Files by "root:path". */
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  failWith: unknown;

  private key(root: FileRoot, path: string): string {
    return `${root}:${path}`;
  }

  private record(call: string): void {
    this.calls.push(call);
    // The call is noted before it fails, and the methods record before touching the collections,
    // so a failed call shows in the list but changes nothing.
    if (this.failWith !== undefined) throw this.failWith;
  }

  /**
   * Sets up a file of zero bytes without recording a call. Its parents become folders too:
   * "a/b/c.txt" adds "a" and "a/b".
   */
  addFile(root: FileRoot, path: string, size: number): void {
    this.files.set(this.key(root, path), new Uint8Array(size));
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) {
      this.directories.add(this.key(root, parts.slice(0, i).join('/')));
    }
  }

  async list(root: FileRoot, path: string): Promise<FileEntry[]> {
    this.record(`list ${root}:${path}`);
    // The closing slash keeps a listing of "a" from matching "ab/x".
    const prefix = this.key(root, path ? `${path}/` : '');
    const entries = new Map<string, FileEntry>();
    for (const [key, bytes] of this.files) {
      if (!key.startsWith(prefix)) continue;
      // Listing "a" with the key "cache:a/b/c.txt" leaves "b" and "c.txt": more than one part, so
      // the entry is the folder "b". Several files below it collapse into that one entry.
      const rest = key.slice(prefix.length).split('/');
      const name = rest[0];
      const type = rest.length > 1 ? 'directory' : 'file';
      entries.set(name, {
        name,
        path: join(path, name),
        type,
        size: type === 'file' ? bytes.length : 0,
      });
    }
    for (const dir of this.directories) {
      if (!dir.startsWith(prefix)) continue;
      const name = dir.slice(prefix.length).split('/')[0];
      // Adds folders that hold no files; the name is empty when the root itself was added as a
      // folder.
      if (name && !entries.has(name)) {
        entries.set(name, { name, path: join(path, name), type: 'directory', size: 0 });
      }
    }
    return [...entries.values()];
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    this.record(`exists ${root}:${path}`);
    const key = this.key(root, path);
    return this.files.has(key) || this.directories.has(key);
  }

  async makeDirectory(root: FileRoot, path: string): Promise<void> {
    this.record(`makeDirectory ${root}:${path}`);
    this.directories.add(this.key(root, path));
  }

  async write(root: FileRoot, path: string, bytes: Uint8Array): Promise<void> {
    this.record(`write ${root}:${path}`);
    // Keeps the caller's array itself, so later changes to it show in the stored file.
    this.files.set(this.key(root, path), bytes);
  }

  async remove(root: FileRoot, path: string): Promise<void> {
    this.record(`remove ${root}:${path}`);
    const key = this.key(root, path);
    this.files.delete(key);
    this.directories.delete(key);
    // Removes everything below a folder; the slash spares siblings such as "ab" when "a" goes.
    for (const k of [...this.files.keys()]) if (k.startsWith(`${key}/`)) this.files.delete(k);
    for (const d of [...this.directories]) if (d.startsWith(`${key}/`)) this.directories.delete(d);
  }
}

/**
 * Off the device each call starts a new, empty store.
 */
export function createFileSystem(): FileSystem {
  return Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new MemoryFileSystem();
}
