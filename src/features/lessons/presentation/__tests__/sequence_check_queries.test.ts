import { QueryObserver } from '@tanstack/react-query';
import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/providers/query_client';
import type { EnrollmentRepository } from '@/features/courses/data/enrollment_repository';
import { sequenceAllowed, sequenceRefused } from '@/features/courses/data/sequence_check';
import {
  sequenceBlockMessage,
  sequenceCheckQuery,
  sequenceGate,
} from '@/features/lessons/presentation/sequence_check_queries';

test('keys built separately from equal ids select one entry; another course selects another', () => {
  const client = createQueryClient();
  const repository = { checkSequence: () => Promise.resolve(sequenceAllowed) } as unknown as EnrollmentRepository;
  const cache = client.getQueryCache();
  const hashOf = (courseId: number, lessonId: number) =>
    cache.build(client, sequenceCheckQuery({ courseId, lessonId }, repository) as never).queryHash;
  expect(hashOf(1, 2)).toBe(hashOf(1, 2));
  expect(hashOf(1, 2)).not.toBe(hashOf(3, 2));
  expect(cache.getAll()).toHaveLength(2);
});

test('a failed check is not retried, and leaving the lesson cancels the check', async () => {
  const client = createQueryClient();
  const signals: AbortSignal[] = [];
  let fail = true;
  const repository = {
    checkSequence: (signal: AbortSignal) => {
      signals.push(signal);
      return fail
        ? Promise.reject(new ApiException({ kind: 'server', message: 'x', endpoint: '/check-sequence/1/2' }))
        : new Promise(() => undefined);
    },
  } as unknown as EnrollmentRepository;
  const failing = new QueryObserver(client, sequenceCheckQuery({ courseId: 1, lessonId: 2 }, repository));
  const stopFailing = failing.subscribe(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(failing.getCurrentResult().status).toBe('error');
  expect(signals).toHaveLength(1);
  stopFailing();

  fail = false;
  const pending = new QueryObserver(client, sequenceCheckQuery({ courseId: 1, lessonId: 3 }, repository));
  pending.subscribe(() => undefined)();
  expect(signals[1].aborted).toBe(true);
});

test.each([
  ['still loading', undefined, null],
  ['allowed', sequenceAllowed, null],
  ['refused with a reason', sequenceRefused('أكمل الدرس السابق'), 'أكمل الدرس السابق'],
  ['refused without a reason', sequenceRefused(''), null],
])('a check %s blocks with %p', (_name, data, expected) => {
  expect(sequenceBlockMessage({ data })).toBe(expected);
});

test.each([
  ['still on its way', { status: 'pending', data: undefined }, { state: 'pending' }],
  ['allowed', { status: 'success', data: sequenceAllowed }, { state: 'open' }],
  [
    'refused with a reason',
    { status: 'success', data: sequenceRefused('أكمل الدرس السابق') },
    { state: 'blocked', message: 'أكمل الدرس السابق' },
  ],
  ['refused without a reason', { status: 'success', data: sequenceRefused('') }, { state: 'open' }],
  ['failed', { status: 'error', data: undefined }, { state: 'open' }],
] as const)('a check %s gives the gate %p', (_name, check, expected) => {
  expect(sequenceGate(check)).toEqual(expected);
});
