// What the container loads on first use of the downloads (its own chunk on the web): the
// controller over this platform's file store.
import { credentialHeaders } from '@/core/network/interceptors/credential_headers';
import type { HttpInterceptor } from '@/core/network/interceptors/interceptor';
import type { AppStorage } from '@/core/storage/app_storage';
import { downloadFiles } from '../data/download_files';
import { DownloadsController, removeStudentDownloads, type DownloadsControllerDeps } from './downloads_controller';

export interface DownloadsModuleDeps extends Omit<DownloadsControllerDeps, 'files' | 'credentialsFor'> {
  /** The HTTP client's credential rule (its auth interceptor), run for each file's address. */
  readonly credentials: HttpInterceptor;
}

export function createDownloadsController({ credentials, ...deps }: DownloadsModuleDeps): DownloadsController {
  return new DownloadsController({
    ...deps,
    files: downloadFiles,
    credentialsFor: (url) => credentialHeaders(credentials, url),
  });
}

/** Sign-out in a run that never opened the downloads. */
export function removeDownloadsOf(storage: AppStorage, userId: number): Promise<void> {
  return removeStudentDownloads(downloadFiles, storage, userId);
}

export type { DownloadsController };
