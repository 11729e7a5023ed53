import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import type {
  MediaItem,
  MediaPlayer,
  PlayerStatus,
  StatusChange,
  Unsubscribe,
  VideoViewProps,
} from '../video.types';

// Scripted twin for Jest: tests drive the status and playing events and read
// back what the screens asked of the player and of its view.

export interface PlayerCall {
  name: 'play' | 'pause' | 'seekBy' | 'replace' | 'setMuted' | 'release' | 'enterFullscreen' | 'startPictureInPicture';
  args: unknown[];
}

export class ScriptedMediaPlayer implements MediaPlayer {
  status: PlayerStatus = 'idle';
  playing = false;
  muted = false;
  released = false;
  item: MediaItem;
  readonly created: MediaItem;
  readonly calls: PlayerCall[] = [];
  private statusListeners = new Set<(c: StatusChange) => void>();
  private playingListeners = new Set<(p: boolean) => void>();

  constructor(item: MediaItem) {
    this.item = item;
    this.created = item;
  }

  private record(name: PlayerCall['name'], ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  callNames(): PlayerCall['name'][] {
    return this.calls.map((c) => c.name);
  }

  play(): void {
    this.record('play');
  }
  pause(): void {
    this.record('pause');
  }
  seekBy(seconds: number): void {
    this.record('seekBy', seconds);
  }
  replace(item: MediaItem): void {
    this.record('replace', item);
    this.item = item;
  }
  setMuted(muted: boolean): void {
    this.record('setMuted', muted);
    this.muted = muted;
  }
  onStatusChange(listener: (change: StatusChange) => void): Unsubscribe {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe {
    this.playingListeners.add(listener);
    return () => this.playingListeners.delete(listener);
  }
  release(): void {
    this.record('release');
    this.released = true;
  }

  /** Reports a status change as the real component would. */
  emitStatus(status: PlayerStatus, error?: { message: string }): void {
    this.status = status;
    const change: StatusChange = error ? { status, error } : { status };
    for (const l of [...this.statusListeners]) l(change);
  }
  emitPlaying(playing: boolean): void {
    this.playing = playing;
    for (const l of [...this.playingListeners]) l(playing);
  }
  /** Records a call made on the view of this player. */
  viewCall(name: 'enterFullscreen' | 'startPictureInPicture'): void {
    this.record(name);
  }
}

let players: ScriptedMediaPlayer[] = [];
let viewFailures: Error[] = [];

export function createMediaPlayer(item: MediaItem): MediaPlayer {
  const p = new ScriptedMediaPlayer(item);
  players.push(p);
  return p;
}

export function useMediaPlayer(item: MediaItem): MediaPlayer {
  const [player] = useState(() => createMediaPlayer(item));
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView({ player, style, testID, ref }: VideoViewProps) {
  const scripted = player as ScriptedMediaPlayer;
  useImperativeHandle(
    ref,
    () => {
      const attempt = async (name: 'enterFullscreen' | 'startPictureInPicture') => {
        scripted.viewCall(name);
        const failure = viewFailures.shift();
        if (failure) throw failure;
      };
      return {
        enterFullscreen: () => attempt('enterFullscreen'),
        startPictureInPicture: () => attempt('startPictureInPicture'),
      };
    },
    [scripted],
  );
  return <View testID={testID ?? 'video-view'} style={style} />;
}

export const videoTesting = {
  players(): ScriptedMediaPlayer[] {
    return players;
  },
  /** The most recently created player. */
  last(): ScriptedMediaPlayer {
    const p = players[players.length - 1];
    if (!p) throw new Error('No player has been created');
    return p;
  },
  /** The next view operation (full screen or picture-in-picture) fails with `error`. */
  failNextViewCall(error = new Error('view call failed')): void {
    viewFailures.push(error);
  },
  reset(): void {
    players = [];
    viewFailures = [];
  },
};
