/*
 * Checks whether and when the picture host answers, and that each picture address in the settings
 * has a file under public/image-host. The first suite runs a table of cases on fake timers,
 * switching the network between request and arrival for some slow pictures. The second maps the
 * addresses with standInAddress and looks on disk, so a picture added to the settings without its
 * file fails here.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkStatus } from '../types';
import { createPictureHost, slowPictureDelay, type PicturesMode } from './pictureHost';
import { standInAddress } from './pictureWorker';
import { gameTiles, imageHost, quizIconImageLink } from '../../settings';

describe('the image host’s answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The network when the request is made, and (for a slow one) when it would arrive.
  const cases: {
    mode: PicturesMode;
    atRequest: NetworkStatus;
    atArrival?: NetworkStatus;
    gets: boolean;
    after: number;
  }[] = [
    { mode: 'ok', atRequest: 'wifi', gets: true, after: 0 },
    { mode: 'ok', atRequest: 'mobile', gets: true, after: 0 },
    { mode: 'ok', atRequest: 'none', gets: false, after: 0 },
    { mode: 'fail', atRequest: 'wifi', gets: false, after: 0 },
    { mode: 'slow', atRequest: 'wifi', atArrival: 'wifi', gets: true, after: slowPictureDelay },
    { mode: 'slow', atRequest: 'wifi', atArrival: 'none', gets: false, after: slowPictureDelay },
    { mode: 'slow', atRequest: 'none', gets: false, after: 0 },
  ];
  for (const { mode, atRequest, atArrival, gets, after } of cases) {
    it(`${mode}, ${atRequest}${atArrival ? ` then ${atArrival}` : ''}: ${gets ? 'the picture' : 'a failure'} after ${after} ms`, async () => {
      let network = atRequest;
      const host = createPictureHost(() => network);
      host.setMode(mode);
      let answer: boolean | undefined;
      void host.answer().then((got) => (answer = got));
      // The request has already been made under the first status, so only a check made on arrival
      // can see this change.
      if (atArrival) network = atArrival;
      // Stops one millisecond short of the expected delay, where a slow answer must still be
      // pending; the single millisecond below completes it. With `after` at 0 this advances by 0.
      await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
      if (after > 0) expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe(gets);
    });
  }
});

describe('the stand-in pictures', () => {
  const base = 'http://127.0.0.1:5173/picture-worker.js';

  it('exist for every picture address of the settings, at the host’s own path', () => {
    for (const picture of [...gameTiles.map((tile) => tile.picture), quizIconImageLink]) {
      const standIn = standInAddress(picture, new URL(imageHost).origin, base);
      const path = decodeURIComponent(new URL(picture).pathname);
      // "city%2Bcricket.png" is the file "city+cricket.png", asked for without an escape.
      expect(standIn, picture).toBe(`http://127.0.0.1:5173/image-host${path}`);
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds public.
      expect(existsSync(`public/image-host${path}`), picture).toBe(true);
    }
  });

  it('are not given for other hosts', () => {
    expect(standInAddress('https://games.example/zorvia/games/gun.png', imageHost, base)).toBeNull();
    expect(standInAddress('http://127.0.0.1:5173/assets/game.jpeg', imageHost, base)).toBeNull();
  });
});
