/**
 * The Games page: 22 game tiles in rows of two, then the games portal card.
 */
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { tapKey } from '../toolkit/staticMarkup';
import { pictureWhenNear, showPicturesWhenNear } from '../toolkit/nearViewport';
import { assets, gameTiles, gamesPortalLandingLink } from '../settings';
import { PageState } from '../ads/pageState';
import type { PageLayout } from '../frame/frame';
import { cardHeight, cardHeightSizes, Gap, PictureCard } from '../ui/pictureCard';
import { guideCardHeight } from '../ui/sizes';
import { px } from '../toolkit/cssLength';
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

/** The `data-tap` value of the games portal card; a tile's is its index in the tile table. */
const portalCardTap = 'portal';

export class Character extends StatefulWidget {
  createState() {
    return new _CharacterState();
  }
}

export class _CharacterState extends PageState<Character> {
  protected layout(context: BuildContext): PageLayout {
    const height = guideCardHeight(context.mediaQuery.size.height);
    return {
      title: 'Play Games & Enjoy...',
      background: 'default',
      scrolls: true,
      body: {
        key: 'games',
        markup: () => (
          <>
            <Gap height={topGap} />
            {rows.map(({ gap, tiles, first }) => (
              <div key={first} className="game-row" style={{ width: px(rowWidth), marginBottom: px(gap) }}>
                {tiles.map((game, i) => (
                  <GameTile key={game.link} index={first + i} marginLeft={i === 0 ? rowEdgeGap : tileGap} />
                ))}
              </div>
            ))}
            <PictureCard
              picture={assets.gamesPortalCard}
              height={cardHeight}
              label="More games on the games portal"
              tap={portalCardTap}
            />
          </>
        ),
        sizes: cardHeightSizes(height),
        onTap: (tap) =>
          this.showAdThenOpen(context, tap === portalCardTap ? gamesPortalLandingLink : gameTiles[Number(tap)]!.link),
        // One watch for every tile: each picture comes as its tile nears the visible part.
        whenShown: showPicturesWhenNear,
      },
    };
  }
}

/** A white 162 by 170 box, covered by its picture once that has come; one that fails leaves the box. */
function GameTile({ index, marginLeft }: { index: number; marginLeft: number }) {
  return (
    <button
      type="button"
      className="game-tile"
      aria-label={`Game ${index + 1}`}
      style={{ width: px(tile.width), height: px(tile.height), marginLeft: px(marginLeft) }}
      {...tapKey(index)}
      {...pictureWhenNear(gameTiles[index]!.picture)}
    />
  );
}
