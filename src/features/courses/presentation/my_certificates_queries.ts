import type { QueryClient } from '@tanstack/react-query';

import { useContainer } from '@/core/container/container_context';
import type { AsyncView } from '@/core/query/async_view';
import { resourceQuery, useResourceQuery } from '@/core/query/resource_query';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import type { Certificate } from '@/features/courses/domain/certificate';

const _key = ['myCertificates'] as const;

export function myCertificatesQuery(repository: EnrollmentRepository, queryClient: QueryClient) {
  return resourceQuery(queryClient, {
    queryKey: _key,
    queryFn: ({ signal }): Promise<Certificate[]> => repository.getMyCertificates(signal),
    gcTime: 0,
  });
}

export function useMyCertificates(): AsyncView<Certificate[]> {
  const { enrollmentRepository, queryClient } = useContainer();
  return useResourceQuery(queryClient, myCertificatesQuery(enrollmentRepository, queryClient));
}
