/*
 * Checks how a configured track list becomes media items: their order, ids and texts, and the
 * failure for a source kind the mapping does not know. The tests build a small list, run
 * buildMediaItems and compare the answer or its text form.
 */
import { describe, expect, it } from 'vitest';
import {
  audioTrack,
  audioTrackInfo,
  audioTrackList,
  type AudioSourceType,
} from '../../app/config/audioTracks';
import { ConfigAudioTracksRepository } from './ConfigAudioTracksRepository';
import { ContentSourceResponse } from './ContentSourceResponse';

describe('ConfigAudioTracksRepository', () => {
  it('makes one media item per track, in order, with trimmed ids', async () => {
    // Both paths carry surrounding white space, so the asset prefix has to be joined after
    // trimming; otherwise the blanks would end up in the middle of the id.
    const source = audioTrackList([
      audioTrack(
        'assets',
        '  downloaded_assets/p/a.mp3 \n',
        audioTrackInfo("078. An-Naba' (النبأ)", 'The Tidings'),
      ),
      audioTrack('network', ' https://cdn.example/b.mp3 ', audioTrackInfo('B', 'Artist B')),
    ]);
    const { data, meta } = await new ConfigAudioTracksRepository(source).buildMediaItems();
    expect(
      data.map((item) => [item.id, item.title, item.artist, item.album, item.playable, item.artUri]),
    ).toEqual([
      ['asset:///downloaded_assets/p/a.mp3', "078. An-Naba' (النبأ)", 'The Tidings', '', true, undefined],
      ['https://cdn.example/b.mp3', 'B', 'Artist B', '', true, undefined],
    ]);
    expect(meta).toBeUndefined();
  });

  it('answers empty data for an empty track list', async () => {
    const response = await new ConfigAudioTracksRepository(audioTrackList([])).buildMediaItems();
    expect(response.data).toEqual([]);
    // The undefined meta is written as null in the text form.
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('fails with "Wrong audio type" for an unknown source kind', async () => {
    // The cast gets "ftp" past the type check, as a wrong value in configuration data could at run
    // time.
    const source = audioTrackList([audioTrack('ftp' as AudioSourceType, 'x', audioTrackInfo('X', 'Y'))]);
    // The mapping throws inside an async method, so the failure arrives as a rejected promise and
    // not as a direct throw.
    await expect(new ConfigAudioTracksRepository(source).buildMediaItems()).rejects.toMatchObject({
      name: 'FormatFailure',
      message: 'Wrong audio type',
    });
  });

  it('writes its text form with the items and the empty meta', async () => {
    const source = audioTrackList([audioTrack('assets', 'a.mp3', audioTrackInfo('A', 'Artist'))]);
    const response = await new ConfigAudioTracksRepository(source).buildMediaItems();
    expect(response).toBeInstanceOf(ContentSourceResponse);
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [MediaItem(id: asset:///a.mp3, title: A, artist: Artist)], meta: null}',
    );
  });
});
