/**
 * The Tips page: one centred button that opens the tips article.
 */
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { tapKey } from '../toolkit/staticMarkup';
import { accentColours, tipsArticleLink, tipsTitle } from '../settings';
import { PageState } from '../ads/pageState';
import type { PageLayout } from '../frame/frame';
import '../ui/accentButton.css';
import './tips.css';

export class Tips extends StatefulWidget {
  createState() {
    return new _TipsState();
  }
}

/**
 * Keeps no fields of its own: the banner, the interstitial and their release at the end come from
 * `PageState`, which calls `layout` on each build.
 */
export class _TipsState extends PageState<Tips> {
  protected layout(context: BuildContext): PageLayout {
    return {
      title: tipsTitle,
      background: 'default',
      scrolls: false,
      body: {
        key: 'tips',
        markup: () => (
          <div className="tips">
            <button
              type="button"
              className="accent-button"
              style={{
                width: '330px',
                height: '65px',
                borderRadius: '4px',
                borderColor: accentColours.accent,
                color: accentColours.accent,
              }}
              {...tapKey('tips')}
            >
              Tips &amp; Tricks
            </button>
          </div>
        ),
        // The tap's key is ignored because the body has a single button. The ad is asked for first
        // and the link follows in the same call, so with no interstitial held, `show` returns
        // early and the article still opens.
        onTap: () => this.showAdThenOpen(context, tipsArticleLink),
      },
    };
  }
}
