/** Metadata of a stored object. */
export interface StoredObject {
  path: string;
  contentType: string;
  size: number;
  /** Address that serves the bytes to anyone holding it (it carries a download token). */
  downloadURL: string;
  updatedAt: string;
}

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export type UploadState = 'running' | 'success' | 'error' | 'canceled';

export interface UploadTask {
  readonly path: string;
  /** Progress so far and the task's state. */
  snapshot(): UploadProgress & { state: UploadState };
  /** Called after every chunk the storage acknowledges, in order, ending at the total. */
  onProgress(listener: (progress: UploadProgress) => void): () => void;
  /** Resolves with the stored object; rejects with a StorageError. */
  readonly done: Promise<StoredObject>;
  /** Stops the upload; `done` rejects with the code "storage/canceled". */
  cancel(): void;
}

export interface UploadOptions {
  /** Overrides the MIME type that the file or blob carries. */
  contentType?: string;
  onProgress?: (progress: UploadProgress) => void;
}

export interface FileStorage {
  /**
   * Starts a resumable upload of a local file (its URI) or of a blob to an object path.
   * An existing object at the path is replaced.
   */
  upload(path: string, source: string | Blob, options?: UploadOptions): UploadTask;
  /** The download URL of a stored object; rejects with "storage/not-found" when none. */
  getDownloadURL(path: string): Promise<string>;
}

export type StorageErrorCode =
  | 'storage/unauthenticated'
  | 'storage/unauthorized'
  | 'storage/invalid-path'
  | 'storage/invalid-argument'
  | 'storage/too-large'
  | 'storage/not-found'
  | 'storage/offset-mismatch'
  | 'storage/canceled'
  | 'storage/network'
  | 'storage/read-failed'
  | 'storage/server'
  | 'storage/unknown';

/** What the storage's transport does; the upload logic on top of it is shared. */
export interface StorageTransport {
  start(
    request: { path: string; contentType: string; totalBytes: number },
    signal: AbortSignal,
  ): Promise<{ uploadId: string }>;
  /** Resolves with the new offset; a chunk at the wrong offset rejects with "storage/offset-mismatch". */
  sendChunk(
    uploadId: string,
    offset: number,
    chunk: Blob,
    signal: AbortSignal,
  ): Promise<{ offset: number }>;
  /** How much of an upload the storage holds. */
  status(uploadId: string, signal: AbortSignal): Promise<{ offset: number }>;
  finish(uploadId: string, signal: AbortSignal): Promise<StoredObject>;
  cancel(uploadId: string): Promise<void>;
  metadata(path: string): Promise<StoredObject>;
}
