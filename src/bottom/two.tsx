/**
 * The Games page: 22 game tiles in rows of two, then the games portal card.
 */
import { useRef, useState } from 'react';
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { assets, gameTiles, gamesPortalLandingLink } from '../settings';
import { PageState, type PageLayout } from './frame';
import { Gap, PictureCard } from './pictureCard';
import { guideCardHeight } from './one';
import { useNearViewport } from './nearViewport';

/** Gaps after each row of tiles, top to bottom; the last lies above the card. */
export const rowGaps = [16, 20, 16, 16, 16, 16, 16, 20, 20, 20, 16] as const;

/** A row, from the left: gap, tile, gap, tile, gap; never centred or shrunk. */
const tile = { width: 162, height: 170 };
const rowEdgeGap = 20;
const tileGap = 15;
const rowWidth = rowEdgeGap * 2 + tile.width * 2 + tileGap;

export class Character extends StatefulWidget {
  createState() {
    return new _CharacterState();
  }
}

export class _CharacterState extends PageState<Character> {
  protected layout(context: BuildContext): PageLayout {
    const rows = rowGaps.map((gap, row) => ({ gap, tiles: gameTiles.slice(row * 2, row * 2 + 2), first: row * 2 }));
    return {
      title: 'Play Games & Enjoy...',
      background: 'default',
      scrolls: true,
      body: (
        <>
          <Gap height={20} />
          {rows.map(({ gap, tiles, first }) => (
            <div key={first} style={{ display: 'flex', width: rowWidth, flexShrink: 0, marginBottom: gap }}>
              {tiles.map((game, i) => (
                <GameTile
                  key={game.link}
                  number={first + i + 1}
                  picture={game.picture}
                  marginLeft={i === 0 ? rowEdgeGap : tileGap}
                  onTap={() => this.showAdThenOpen(context, game.link)}
                />
              ))}
            </div>
          ))}
          <PictureCard
            picture={assets.gamesPortalCard}
            height={guideCardHeight(context.mediaQuery.size.height)}
            label="More games on the games portal"
            onTap={() => this.showAdThenOpen(context, gamesPortalLandingLink)}
          />
        </>
      ),
    };
  }
}

/** A white 162 by 170 box covered by its picture; one that fails or has not come leaves the box. */
function GameTile({
  number,
  picture,
  marginLeft,
  onTap,
}: {
  number: number;
  picture: string;
  marginLeft: number;
  onTap: () => void;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const near = useNearViewport(box);
  const [failed, setFailed] = useState(false);
  return (
    <button
      ref={box}
      type="button"
      className="game-tile"
      onClick={onTap}
      aria-label={`Game ${number}`}
      style={{ width: tile.width, height: tile.height, marginLeft }}
    >
      {near && !failed && <img src={picture} alt="" decoding="async" onError={() => setFailed(true)} />}
    </button>
  );
}
