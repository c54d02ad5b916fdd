import type { AppStorage } from '@/core/storage/app_storage';
import { readPreference } from '@/features/settings/data/read_preference';
import { normalSpeed, readPlaybackSpeed, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';

export const playbackSpeedStorageKey = 'lessons.playback_speed_v1';

/**
 * The speed the student chose last, for every video after it. Kept in memory once read,
 * so the next lesson starts at it without waiting; the storage only carries it across starts.
 */
export class PlaybackSpeedStore {
  private _speed: PlaybackSpeed | null = null;

  constructor(private readonly _storage: AppStorage) {}

  async speed(): Promise<PlaybackSpeed> {
    if (this._speed !== null) return this._speed;
    const read = await readPreference(() => this._storage.getItem(playbackSpeedStorageKey));
    this._speed ??= read.kind === 'value' ? readPlaybackSpeed(read.value) : normalSpeed;
    return this._speed;
  }

  async setSpeed(speed: PlaybackSpeed): Promise<void> {
    this._speed = speed;
    await this._storage.setItem(playbackSpeedStorageKey, String(speed)).catch(() => undefined);
  }
}
