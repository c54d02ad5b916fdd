import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useContainer } from '@/core/container/container_context';
import type { LastQuizResult } from '@/features/quiz/domain/last_result';
import type { OpenAttempt } from '@/features/quiz/domain/open_attempt';
import { quizListStateOf, type QuizListState } from '@/features/quiz/domain/quiz_list_state';
import type { QuizArgs } from '@/features/quiz/domain/quiz_session';

interface _DeviceRecords {
  readonly userId: number | null;
  readonly openAttempts: readonly OpenAttempt[];
  readonly results: readonly LastQuizResult[];
  readonly readAt: number;
}

const _nothing: _DeviceRecords = { userId: null, openAttempts: [], results: [], readAt: 0 };

/**
 * What this device knows of each quiz of the list, merged with what the platform answered, read again each time the list comes into
 * view (returning from a quiz changes it). Until the records are read every entry says nothing.
 */
export function useQuizListStates(): (args: QuizArgs, platform: QuizListState | null) => QuizListState {
  const { openAttempts, lastResults, auth } = useContainer();
  const [records, setRecords] = useState<_DeviceRecords>(_nothing);
  useFocusEffect(
    useCallback(() => {
      let isActive = true;
      void Promise.all([openAttempts.all(), lastResults.all()]).then(([attempts, results]) => {
        if (isActive)
          setRecords({ userId: auth.state.user?.id ?? null, openAttempts: attempts, results, readAt: Date.now() });
      });
      return () => {
        isActive = false;
      };
    }, [openAttempts, lastResults, auth]),
  );
  return useCallback(
    (args: QuizArgs, platform: QuizListState | null) =>
      quizListStateOf(args, records.userId, records.openAttempts, records.results, records.readAt, platform),
    [records],
  );
}
