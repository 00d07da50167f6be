import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';

import { lazyScreen } from '../../navigation/lazyScreen';
import { useMoves } from '../../navigation/moves';
import type { HomeStackParamList } from '../../navigation/routes';
import { colors } from '../../ui/theme';

type Props = StackScreenProps<HomeStackParamList, 'Video'>;

/** No player to show (the connection went): leave as closing the video would. */
function LeaveVideo({ navigation }: Props) {
  const moves = useMoves(navigation);
  useEffect(() => {
    if (navigation.isFocused()) moves.leave();
  }, [navigation, moves]);
  return null;
}

/** The sponsor video, with the player fetched the first time a video opens; the next one tries again. */
export const LazyVideoScreen = lazyScreen(
  () => import('./VideoScreen').then((module) => module.VideoScreen),
  'VideoScreen',
  { failure: LeaveVideo, style: { backgroundColor: colors.black } },
);
