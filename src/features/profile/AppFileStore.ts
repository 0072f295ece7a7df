import { orvLog } from '../../utils/orvLog';

/** Paths of files this module keeps in the application documents directory start with this. */
export const DOCUMENTS_PREFIX = 'documents/';

const DB_NAME = 'velmo-documents';
const STORE = 'files';

function nameOf(path: string): string {
  return path.startsWith(DOCUMENTS_PREFIX) ? path.substring(DOCUMENTS_PREFIX.length) : path;
}

async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('no origin private file system');
  }
  return navigator.storage.getDirectory();
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no IndexedDB'));
      return;
    }
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function idb<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const req = run(db.transaction(STORE, mode).objectStore(STORE));
      req.onsuccess = () => resolve(req.result as T);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

/**
 * The application documents directory: the origin private file system, or IndexedDB where that is
 * missing (or cannot write from the page, as in older WebKit).
 */
export const AppFileStore = {
  pathOf: (name: string): string => `${DOCUMENTS_PREFIX}${name}`,

  isDocumentsPath: (path: string): boolean => path.startsWith(DOCUMENTS_PREFIX),

  /** Writes `data` under `name`, replacing an earlier file; answers the file's path. */
  async writeFile(name: string, data: Blob): Promise<string> {
    try {
      const handle = await (await opfsRoot()).getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(data);
      await writable.close();
    } catch (e) {
      orvLog(`documents: ${String(e)}, using IndexedDB`);
      await idb<unknown>('readwrite', (store) => store.put(data, name));
    }
    return AppFileStore.pathOf(name);
  },

  /** The file at `path`, or undefined when there is none. */
  async readFile(path: string): Promise<Blob | undefined> {
    const name = nameOf(path);
    try {
      const handle = await (await opfsRoot()).getFileHandle(name);
      return await handle.getFile();
    } catch {
      try {
        const stored = await idb<unknown>('readonly', (store) => store.get(name));
        return stored instanceof Blob ? stored : undefined;
      } catch (e) {
        orvLog(`documents: ${String(e)}`);
        return undefined;
      }
    }
  },
};
