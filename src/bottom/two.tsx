/**
 * The Games page: 22 game tiles in rows of two, then the games portal card.
 */
import { useRef, useState } from 'react';
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { assets, gameTiles, gamesPortalLandingLink } from '../settings';
import { PageState } from '../ads/pageState';
import type { PageLayout } from '../frame/frame';
import { Gap, PictureCard } from '../ui/pictureCard';
import { guideCardHeight } from '../ui/sizes';
import { useNearViewport } from '../toolkit/nearViewport';
import { whenIdle } from '../toolkit/idle';
import './games.css';

/** Gaps after each row of tiles, top to bottom; the last lies above the card. */
export const rowGaps = [16, 20, 16, 16, 16, 16, 16, 20, 20, 20, 16] as const;

/** A row, from the left: gap, tile, gap, tile, gap; never centred or shrunk. */
const tile = { width: 162, height: 170 };
const rowEdgeGap = 20;
const tileGap = 15;
const rowWidth = rowEdgeGap * 2 + tile.width * 2 + tileGap;
const topGap = 20;

/** The rows top to bottom, each with its gap below and the number of its first tile. */
const rows = rowGaps.map((gap, row) => ({ gap, tiles: gameTiles.slice(row * 2, row * 2 + 2), first: row * 2 }));
/** The height a row takes on the page, its gap below included. */
const rowHeight = (row: (typeof rows)[number]) => tile.height + row.gap;

export class Character extends StatefulWidget {
  createState() {
    return new _CharacterState();
  }
}

/**
 * How many rows the page's first frame draws on a screen `screenHeight`
 * high: those that start within that height, which is more than the page's
 * area below its title bar can show.
 */
function firstFrameRows(screenHeight: number): number {
  let top = topGap;
  let count = 0;
  while (count < rows.length && top < screenHeight) top += rowHeight(rows[count++]!);
  return count;
}

export class _CharacterState extends PageState<Character> {
  /** Whether every row is drawn; at first only those that can show are, so that the page appears at once. */
  private allRows = false;

  override initState(): void {
    super.initState();
    // The rest follow once the first frame has been painted.
    this.onDispose(whenIdle(() => this.setState(() => (this.allRows = true))));
  }

  protected layout(context: BuildContext): PageLayout {
    const { height } = context.mediaQuery.size;
    const drawn = this.allRows ? rows : rows.slice(0, firstFrameRows(height));
    const cardHeight = guideCardHeight(height);
    // Until the rest are drawn, an empty space of their size keeps the page's length.
    const rest = rows.slice(drawn.length).reduce((sum, row) => sum + rowHeight(row), 0);
    return {
      title: 'Play Games & Enjoy...',
      background: 'default',
      scrolls: true,
      body: (
        <>
          <Gap height={topGap} />
          {drawn.map(({ gap, tiles, first }) => (
            <div key={first} className="game-row" style={{ width: rowWidth, marginBottom: gap }}>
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
          {drawn.length < rows.length ? (
            <Gap height={rest + cardHeight} />
          ) : (
            <PictureCard
              picture={assets.gamesPortalCard}
              height={cardHeight}
              label="More games on the games portal"
              onTap={() => this.showAdThenOpen(context, gamesPortalLandingLink)}
            />
          )}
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
