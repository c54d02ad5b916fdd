import { View } from 'react-native';

import { FillOrAspect, LoadingLayer } from '@/features/lessons/presentation/players/player_frame';

/** The media area while the sequence check is on its way: the player's frame, nothing loaded. */
export function SequencePending() {
  return (
    <View testID="sequence-pending">
      <FillOrAspect fill={false}>
        <LoadingLayer withScrim={false} />
      </FillOrAspect>
    </View>
  );
}
