// What the container loads on first use of the downloads (its own chunk on the web): the
// controller over this platform's file store.
import type { AppStorage } from '@/core/storage/app_storage';
import { downloadFiles } from '../data/download_files';
import { DownloadsController, removeStudentDownloads, type DownloadsControllerDeps } from './downloads_controller';

export type DownloadsModuleDeps = Omit<DownloadsControllerDeps, 'files'>;

export function createDownloadsController(deps: DownloadsModuleDeps): DownloadsController {
  return new DownloadsController({ ...deps, files: downloadFiles });
}

/** Sign-out in a run that never opened the downloads. */
export function removeDownloadsOf(storage: AppStorage, userId: number): Promise<void> {
  return removeStudentDownloads(downloadFiles, storage, userId);
}

export type { DownloadsController };
