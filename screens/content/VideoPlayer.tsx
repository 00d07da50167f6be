import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer as Player } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, space, type } from '../../ui/theme';
import { UIConstants } from '../../ui/UIConstants';
import { clamp } from './formatSeconds';
import { startPlayback } from './startPlayback';
import { VideoProgressBar } from './VideoProgressBar';

export const unplayableText = 'This video cannot be played.';

type Props = {
  video: { uri: string };
  /** 0 to 1; anything outside is limited to that range. */
  volume: number;
  onClosePressed: () => void;
};

const closeImage = require('../../assets/images/close.png');
const playImage = require('../../assets/images/play-icon.png');

/** Share of the video played, 0 to 100; 0 until both times are known. */
export function playedPercent(currentTime: number | undefined, duration: number | undefined): number {
  if (currentTime === undefined || currentTime <= 0 || !duration) return 0;
  return (100 * currentTime) / duration;
}

/** The time to seek to for a percentage of the video; a drag past either end stays within the video. */
export function seekTime(percent: number, duration: number): number {
  return clamp((percent * duration) / 100, 0, duration);
}

export const limitVolume = (volume: number) => clamp(volume, 0, 1);

// The player is a native object: its fields are set here, outside the component, where the
// hooks lint rule does not take them for React state.
function prepare(player: Player, volume: number) {
  player.volume = limitVolume(volume);
  player.loop = false;
  // Without an interval the player sends no progress events.
  player.timeUpdateEventInterval = 0.25;
}

function applyVolume(player: Player, volume: number) {
  player.volume = limitVolume(volume);
}

function seekTo(player: Player, time: number) {
  player.currentTime = time;
}

/** A full-screen player of one video, with a close button and a seek bar; it leaves when the video ends. */
export function VideoPlayer({ video, volume, onClosePressed }: Props) {
  const [paused, setPaused] = useState(false);
  const [currentTime, setCurrentTime] = useState<number>();
  const [duration, setDuration] = useState<number>();
  const [unplayable, setUnplayable] = useState(false);
  const view = useRef<VideoView>(null);

  const player = useVideoPlayer(video.uri ? { uri: video.uri } : null, (created) => prepare(created, volume));

  useEffect(() => applyVolume(player, volume), [player, volume]);
  // On the web the player can only start once its view is there, which is after the setup above.
  useEffect(() => {
    if (paused) {
      player.pause();
      return;
    }
    let current = true;
    void startPlayback(player, view.current).then((start) => {
      if (!current) return;
      // Refused until the person touches the page: the play picture asks for that one tap.
      if (start === 'refused') setPaused(true);
      if (start === 'unplayable') setUnplayable(true);
    });
    return () => {
      current = false;
    };
  }, [player, paused]);

  const loaded = (time: number, length: number) => {
    setCurrentTime(time);
    if (Number.isFinite(length) && length > 0) setDuration(length);
  };
  useEventListener(player, 'sourceLoad', (event) => loaded(player.currentTime, event.duration));
  // The web player never sends sourceLoad; its length is known once it is ready to play.
  useEventListener(player, 'statusChange', (event) => {
    if (event.status === 'readyToPlay') loaded(player.currentTime, player.duration);
    if (event.status === 'error') setUnplayable(true);
  });
  useEventListener(player, 'timeUpdate', (event) => setCurrentTime(event.currentTime));
  useEventListener(player, 'playToEnd', () => onClosePressed());

  const playOrPauseVideo = () => setPaused((wasPaused) => !wasPaused);

  const onProgressChanged = (percent: number, pausedFlag: boolean) => {
    setPaused(pausedFlag);
    if (duration === undefined) return;
    const time = seekTime(percent, duration);
    setCurrentTime(time);
    seekTo(player, time);
  };

  return (
    <View style={[styles.screen, { paddingTop: UIConstants.StatusbarHeight }]}>
      <Pressable role="button" accessibilityLabel="Close" style={styles.close} onPress={onClosePressed}>
        <Image source={closeImage} style={styles.closeImage} />
      </Pressable>
      {unplayable ? (
        <View style={styles.videoArea}>
          <Text style={styles.unplayable}>{unplayableText}</Text>
        </View>
      ) : (
        <>
          <Pressable
            role="button"
            accessibilityLabel={paused ? 'Play' : 'Pause'}
            style={styles.videoArea}
            onPress={playOrPauseVideo}
          >
            {/* Taps on the picture belong to the area around it. */}
            <View style={styles.videoFrame}>
              <VideoView
                ref={view}
                player={player}
                style={styles.video}
                contentFit="contain"
                nativeControls={false}
              />
            </View>
            {paused && (
              <Image
                source={playImage}
                accessible
                role="img"
                accessibilityLabel="Play"
                style={styles.playImage}
              />
            )}
          </Pressable>
          <View style={styles.progress}>
            <VideoProgressBar
              duration={duration}
              currentTime={currentTime}
              percent={playedPercent(currentTime, duration)}
              onNewPercent={onProgressChanged}
            />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  close: { alignSelf: 'flex-end', margin: space[5] },
  closeImage: { width: 32, height: 32 },
  videoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoFrame: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  video: { flex: 1 },
  playImage: { width: 79, height: 78 },
  unplayable: { color: colors.white, fontSize: type.label, textAlign: 'center', padding: space[20] },
  progress: { minHeight: 100, justifyContent: 'center', paddingHorizontal: space[20] },
});
