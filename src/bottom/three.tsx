/**
 * The Quiz page: two tall picture cards, each opening a quiz portal.
 */
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { assets, quizPortalStartLink, secondQuizPortalLink } from '../settings';
import { PageState } from '../ads/pageState';
import type { PageLayout } from '../frame/frame';
import { cardHeight, cardHeightSizes, Gap, PictureCard } from '../ui/pictureCard';

/** Height of a quiz card on a screen `screenHeight` high. */
export function quizCardHeight(screenHeight: number): number {
  // Always half the screen plus 50, so two cards and their gaps outgrow the screen: at 800 high
  // each card is 450, and 2 × 450 + 2 × 8 makes 916.
  return screenHeight / 2 + 50;
}

/**
 * Top to bottom. A card's position here is also its tap value, and its link is its element key, so
 * the two links must differ.
 */
const cards = [
  { picture: assets.upperQuizCard, link: secondQuizPortalLink, label: 'Open the quiz portal' },
  { picture: assets.lowerQuizCard, link: quizPortalStartLink, label: 'Get started with quizzes' },
];

export class Weeks extends StatefulWidget {
  createState() {
    return new _WeeksState();
  }
}

export class _WeeksState extends PageState<Weeks> {
  protected layout(context: BuildContext): PageLayout {
    const height = quizCardHeight(context.mediaQuery.size.height);
    return {
      title: 'Try New Quizzes...',
      background: 'white',
      scrolls: true,
      body: {
        key: 'quiz',
        // This markup is kept and reused, so the computed height stays out of it and reaches the
        // cards through `sizes`.
        markup: () =>
          cards.map((card, index) => (
            <div key={card.link}>
              <PictureCard picture={card.picture} height={cardHeight} label={card.label} tap={index} />
              <Gap height={8} />
            </div>
          )),
        sizes: cardHeightSizes(height),
        // The tap comes back as text: "1" becomes index 1, the lower card.
        onTap: (tap) => this.showAdThenOpen(context, cards[Number(tap)]!.link),
      },
    };
  }
}
