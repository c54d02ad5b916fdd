// What the container loads on first use of the downloads (its own chunk on the web): the
// controller over this platform's file store.
import type { QueryClient } from '@tanstack/react-query';

import { credentialHeaders } from '@/core/network/interceptors/credential_headers';
import type { HttpInterceptor } from '@/core/network/interceptors/interceptor';
import type { AppStorage } from '@/core/storage/app_storage';
import { afterNextPaint } from '@/core/util/after_next_paint';
import type { SequenceCheck } from '@/features/courses/data/sequence_check';
import { sequenceCheckQuery } from '@/features/lessons/presentation/sequence_check_queries';
import { appLeaving } from '../data/app_leaving';
import { downloadFiles } from '../data/download_files';
import { DownloadsController, removeStudentDownloads, type DownloadsControllerDeps } from './downloads_controller';

export interface DownloadsModuleDeps extends Omit<
  DownloadsControllerDeps,
  'files' | 'credentialsFor' | 'knownCheckOf' | 'leaving'
> {
  /** The HTTP client's credential rule (its auth interceptor), run for each file's address. */
  readonly credentials: HttpInterceptor;
  /** Where the lesson screen's sequence-check answers are, for a download started after one. */
  readonly queryClient: QueryClient;
}

export function createDownloadsController({
  credentials,
  queryClient,
  ...deps
}: DownloadsModuleDeps): DownloadsController {
  return new DownloadsController({
    ...deps,
    files: downloadFiles,
    leaving: appLeaving,
    afterPress: afterNextPaint,
    credentialsFor: (url) => credentialHeaders(credentials, url),
    knownCheckOf: (courseId, lessonId) =>
      queryClient.getQueryData<SequenceCheck>(sequenceCheckQuery({ courseId, lessonId }).queryKey) ?? null,
  });
}

/** Sign-out in a run that never opened the downloads. */
export function removeDownloadsOf(storage: AppStorage, userId: number): Promise<void> {
  return removeStudentDownloads(downloadFiles, storage, userId);
}

export type { DownloadsController };
