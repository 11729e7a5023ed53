/*
 * Stands in for the video player and its view. Players made directly or through the hook land in
 * one shared list, where a test finds them. Commands are logged in order, and the view's
 * operations go into the same log through the player. Playback is never simulated: a test reports
 * status and playing changes itself, and these reach the screen through the emitters.
 */
import { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { Emitter } from '../eventEmitter';
import type { MediaItem, MediaPlayer, PlayerOptions, PlayerStatus, StatusChange, Unsubscribe, VideoModule } from '../video.types';
import { resettable } from './twins';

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
  /**
   * The first item, kept because `item` moves on with each replace().
   */
  readonly created: MediaItem;
  /** What the player was made with. */
  readonly options: PlayerOptions;
  readonly calls: PlayerCall[] = [];
  private readonly statusChanges = new Emitter<StatusChange>();
  private readonly playingChanges = new Emitter<boolean>();

  constructor(item: MediaItem, options: PlayerOptions = {}) {
    this.item = item;
    this.created = item;
    this.options = options;
    this.muted = options.muted === true;
  }

  private record(name: PlayerCall['name'], ...args: unknown[]): void {
    this.calls.push({ name, args });
  }
  callNames(): PlayerCall['name'][] {
    return this.calls.map((c) => c.name);
  }

  /**
   * Logged only: `playing` keeps its value until a test calls emitPlaying(), so the test decides
   * when playback starts.
   */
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
    return this.statusChanges.on(listener);
  }
  onPlayingChange(listener: (playing: boolean) => void): Unsubscribe {
    return this.playingChanges.on(listener);
  }
  /**
   * Listeners stay attached and later calls are still logged, so anything after 'release' in
   * `calls` shows use of a released player.
   */
  release(): void {
    this.record('release');
    this.released = true;
  }

  /** Reports a status change as the real component would. */
  emitStatus(status: PlayerStatus, error?: { message: string }): void {
    // Set before emitting, so a listener that reads `status` from the player sees the new value.
    this.status = status;
    this.statusChanges.emit(error ? { status, error } : { status });
  }
  emitPlaying(playing: boolean): void {
    this.playing = playing;
    this.playingChanges.emit(playing);
  }
  /** Records a call made on the view of this player. */
  viewCall(name: 'enterFullscreen' | 'startPictureInPicture'): void {
    this.record(name);
  }
}

let players: ScriptedMediaPlayer[] = [];
let viewFailures: Error[] = [];

function scriptedPlayer(item: MediaItem, options?: PlayerOptions): MediaPlayer {
  const p = new ScriptedMediaPlayer(item, options);
  players.push(p);
  return p;
}

export const { createMediaPlayer, useMediaPlayer, VideoView }: VideoModule = {
  createMediaPlayer: scriptedPlayer,

  useMediaPlayer(item, options) {
    // The initialiser runs for the first render only: a later `item` or `options` makes no new
    // player, and the item changes through replace().
    const [player] = useState(() => scriptedPlayer(item, options));
    // Only players made by the hook are released on unmount; one from createMediaPlayer() is left
    // to whoever made it.
    useEffect(() => () => player.release(), [player]);
    return player;
  },

  VideoView({ player, style, testID, ref }) {
    // Holds for players made in this module; another MediaPlayer would lack viewCall().
    const scripted = player as ScriptedMediaPlayer;
    useImperativeHandle(
      ref,
      () => {
        const attempt = async (name: 'enterFullscreen' | 'startPictureInPicture') => {
          // Logged before the failure is looked up, so a failed attempt shows in `calls` too.
          scripted.viewCall(name);
          // Failures form a queue shared by all views: after failNextViewCall() is called twice,
          // the next two operations reject in that order, and the third succeeds.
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
  },
};

export const videoTesting = resettable({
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
    // A fresh array, so a list taken before the reset keeps its players.
    players = [];
    viewFailures = [];
  },
});
