import type { StackScreenProps } from '@react-navigation/stack';

import { useMoves } from '../../navigation/moves';
import type { HomeStackParamList } from '../../navigation/routes';
import { VideoPlayer } from './VideoPlayer';

type Props = StackScreenProps<HomeStackParamList, 'Video'>;

/** The sponsor video at half volume; closing it, or its end, goes back one step. */
export function VideoScreen({ navigation, route }: Props) {
  const moves = useMoves(navigation);
  // An address that is missing or not text opens an empty player that can still be closed.
  const sponsor: unknown = route.params?.sponsor;
  const uri = typeof sponsor === 'string' ? sponsor : '';
  const onClosePressed = () => {
    // The end of the video and a tap on close can both come: leave only once, or Home is left too.
    if (navigation.isFocused()) moves.leave();
  };
  return <VideoPlayer video={{ uri }} volume={0.5} onClosePressed={onClosePressed} />;
}
