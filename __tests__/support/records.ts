/*
 * Builds small typed store records for tests from an id or a domain. Each call returns a new
 * object, so a test can change one record without touching another, and the dates are fixed so
 * that comparisons stay stable.
 */
import type { OfflineFile, OnlineSource, Playlist, Provider } from '@/store/types';

// Small valid records of each kind the store keeps.

export const provider = (domain: string, name = domain): Provider => ({ domain, name, status: 'none', type: 'manual' });

/**
 * Extra fields are spread last and win over the defaults: source('7', { name: 'x' }) keeps the id
 * '7' but is named 'x' instead of 's7'.
 */
export const source = (id: string, extra: Partial<OnlineSource> = {}): OnlineSource => ({
  id,
  name: `s${id}`,
  url: `https://example.test/${id}.m3u8`,
  type: 'hls',
  headers: {},
  status: 'none',
  canOpenInBrowser: true,
  ...extra,
});

export const file = (id: string): OfflineFile => ({
  id,
  name: `${id}.mp4`,
  uri: `file:///cache/${id}.mp4`,
  path: `file:///cache/${id}.mp4`,
  size: '1.5 MB',
  format: 'MP4',
  createdAt: '2026-01-01T00:00:00.000Z',
});

export const playlist = (id: string, extra: Partial<Playlist> = {}): Playlist => ({
  id,
  name: `p${id}`,
  type: 'remote',
  source: 'https://example.test/list.m3u',
  channelCount: 3,
  status: 'active',
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
  ...extra,
});
