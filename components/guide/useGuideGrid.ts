// State of the guide grid: the channels (filtered as on the channels
// screen), the focused channel and time, the window of rows and time on
// screen, moving the focus, playing or showing a programme.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useInterstitialAdContext } from '@/contexts/InterstitialAdContext';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { playFromList } from '@/utils/channels/playQueue';
import { cellAt, DAY_MS, STEP_MS, stepInTime, stepStart, topRowFor, windowFor, type GridCell } from '@/utils/guide/guideGrid';
import { guideRowsFor, setGuideReturn } from '@/utils/guide/guideReturn';
import type { ScheduleEntry } from '@/utils/guide/guideTypes';
import { loadChannels } from '@/utils/playlist/channelFlows';
import { filterChannelsPlain } from '@/utils/playlist/channelSearch';
import type { PlaylistChannel } from '@/utils/playlist/playlistFiles';

import { useGuide } from './useGuide';

export interface GridFocus {
  row: number;
  /** A time inside the focused cell. */
  time: number;
}

export interface SelectedProgramme {
  channel: PlaylistChannel;
  entry: ScheduleEntry;
}

/** How far before and after the window rows read their programmes, so a move lands on loaded runs. */
const MARGIN_MS = 6 * 3_600_000;

export function useGuideGrid(playlistId: string, search: string, rowsShown: number, span: number) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { showAd } = useInterstitialAdContext();
  const playlist = useAppSelector((s) => s.playlist.playlists.find((p) => p.id === playlistId));
  const guide = useGuide(playlist, false);
  const view = guide.view;
  // The rows the channels screen showed; opened on its own, the grid reads them all.
  const [handed] = useState(() => guideRowsFor(playlistId));
  const [channels, setChannels] = useState<readonly PlaylistChannel[] | null>(handed);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (handed) return;
    let live = true;
    void loadChannels(playlistId, playlist !== undefined).then((r) => {
      if (!live) return;
      setChannels(r.channels);
      setError(r.error);
    });
    return () => {
      live = false;
    };
  }, [playlistId, playlist, handed]);

  const rows = useMemo(
    () => (channels === null ? [] : handed || search === '' ? channels : filterChannelsPlain(channels as PlaylistChannel[], search)),
    [channels, handed, search],
  );
  const now = guide.now;
  const [focus, setFocus] = useState<GridFocus>(() => ({ row: 0, time: Date.now() }));
  const [top, setTop] = useState(0);
  const [viewStart, setViewStart] = useState(() => stepStart(Date.now()) - STEP_MS);
  const [selected, setSelected] = useState<SelectedProgramme | null>(null);
  // Moved when a dialog has gone: the focused cell then takes the focus back.
  const [, setRefocus] = useState(0);
  const refocus = useCallback(() => setRefocus((n) => n + 1), []);

  const scheduleOf = useCallback(
    (row: number): ScheduleEntry[] | null => {
      const channel = rows[row];
      if (!view?.reader || !channel) return [];
      const slot = view.reader.slotOf(channel.id);
      if (slot === undefined) return [];
      const from = viewStart - MARGIN_MS;
      const to = viewStart + span + MARGIN_MS;
      if (!view.reader.has(slot, from, to)) {
        view.request(slot, from, to);
        return null;
      }
      return view.reader.schedule(slot, from, to);
    },
    // `loaded` moves when runs come in: the same call then finds them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [rows, view, view?.loaded, viewStart, span],
  );

  const focusAt = useCallback(
    (row: number, time: number) => {
      const r = Math.max(0, Math.min(rows.length - 1, row));
      setFocus({ row: r, time });
      setTop((t) => topRowFor(t, rowsShown, r));
      setViewStart((v) => windowFor(v, span, time));
      const channel = rows[r];
      if (channel) setGuideReturn(playlistId, channel.id);
    },
    [rows, rowsShown, span, playlistId],
  );

  const move = useCallback(
    (dir: 'up' | 'down' | 'left' | 'right') => {
      if (rows.length === 0) return;
      if (dir === 'up' || dir === 'down') {
        focusAt(focus.row + (dir === 'down' ? 1 : -1), focus.time);
        return;
      }
      const entries = scheduleOf(focus.row) ?? [];
      focusAt(focus.row, stepInTime(entries, focus.time, dir === 'right' ? 1 : -1));
    },
    [rows.length, focus, focusAt, scheduleOf],
  );

  const focusedCell = useMemo<GridCell | null>(() => {
    if (rows.length === 0) return null;
    return cellAt(scheduleOf(focus.row) ?? [], focus.time);
  }, [rows.length, scheduleOf, focus]);

  const play = useCallback(
    (row: number) => {
      // The grid's rows are the list the player zaps through.
      playFromList(dispatch, playlistId, rows, row);
      showAd(() => router.push('/player'));
    },
    [dispatch, router, showAd, playlistId, rows],
  );

  /** Select on a cell: a programme on now plays its channel, any other shows its details. */
  const choose = useCallback(
    (row: number, cell: GridCell) => {
      const channel = rows[row];
      if (!channel) return;
      const t = Date.now();
      if (cell.entry === null || (cell.entry.start <= t && t < cell.entry.stop)) {
        if (cell.entry === null && cell.start > t) return;
        play(row);
        return;
      }
      setSelected({ channel, entry: cell.entry });
    },
    [rows, play],
  );

  const showDay = useCallback(
    (day: number) => {
      const t = Date.now();
      // Today opens at now; another day at its evening, when most is on.
      const time = day <= t && t < day + DAY_MS ? t : day + 18 * 3_600_000;
      setViewStart(stepStart(time) - STEP_MS);
      setFocus((f) => ({ row: f.row, time }));
    },
    [],
  );

  return {
    playlist,
    guide,
    rows,
    loading: channels === null,
    error,
    now,
    focus,
    focusedCell,
    top,
    setTop,
    viewStart,
    setViewStart,
    scheduleOf,
    focusAt,
    move,
    choose,
    selected,
    closeDetails: () => setSelected(null),
    refocus,
    showDay,
  };
}
