// Types of the handles that the downloads module exposes to browser tests.
import type { Download } from '../../src/Podcast/utils/download';
import type { files } from '../../src/platform/files';
import type { SecureStorageRepository } from '../../src/secure_storage_repository';

export interface DownloadHandles {
  Download: typeof Download;
  files: typeof files;
  SecureStorageRepository: typeof SecureStorageRepository;
}
