/**
 * The side menu of every tab page: a pink header and its entries. Three push
 * a screen (without closing the menu), five open outside links, the last
 * being the privacy policy; where the ad network asks for it, "Privacy
 * choices" shows its privacy options form. The menu shows no ads.
 */
import type { ComponentChildren } from 'preact';
import { FontIcon } from '../toolkit/icon';
import { StockIcon } from '../toolkit/stockIcons';
import { State, StatefulWidget, type BuildContext } from '../toolkit/widget';
import { staticContent, tapKey, tapsWithin } from '../toolkit/staticMarkup';
import {
  aboutPageLink,
  accentColours,
  makerContactLink,
  makerSiteLink,
  menuLabels,
  menuTitle,
  privacyPolicyLink,
  storeListingLink,
} from '../settings';
import { openLink } from '../outwardActions';
import type { RouteName } from '../routes';
import { px } from '../toolkit/cssLength';
import '../toolkit/pressable.css';
import './drawer.css';

const iconSize = 30;

type MenuEntry =
  | { label: string; size: number; icon: ComponentChildren; route: RouteName }
  | { label: string; size: number; icon: ComponentChildren; link: string }
  /** Shows the ad network's privacy options form; listed only where the network asks for it. */
  | { label: string; size: number; icon: ComponentChildren; privacyChoices: true }
  | 'divider';

/** The menu's rows below the header, in order. */
export const menuEntries: readonly MenuEntry[] = [
  { label: menuLabels.home, size: 22, icon: <StockIcon name="home" size={iconSize} />, route: 'home' },
  { label: menuLabels.playGames, size: 20, icon: <FontIcon codePoint={0xf11b} size={iconSize} />, route: 'games' },
  { label: menuLabels.collectCoins, size: 22, icon: <FontIcon codePoint={0xf51e} size={iconSize} />, route: 'quiz' },
  { label: menuLabels.moreGames, size: 20, icon: <StockIcon name="gamepad" size={iconSize} />, link: makerSiteLink },
  'divider',
  { label: menuLabels.rateUs, size: 20, icon: <StockIcon name="rateReview" size={iconSize} />, link: storeListingLink },
  {
    label: menuLabels.aboutUs,
    size: 20,
    icon: <FontIcon codePoint={0xf007} style="regular" size={iconSize} />,
    link: aboutPageLink,
  },
  {
    label: menuLabels.contactUs,
    size: 20,
    icon: <FontIcon codePoint={0xf199} size={iconSize} />,
    link: makerContactLink,
  },
  {
    label: menuLabels.privacyPolicy,
    size: 20,
    icon: <StockIcon name="policy" size={iconSize} />,
    link: privacyPolicyLink,
  },
  // Last, so the entries above keep their places where it is not listed.
  {
    label: menuLabels.privacyChoices,
    size: 20,
    icon: <StockIcon name="privacyTip" size={iconSize} />,
    privacyChoices: true,
  },
];

export class adrawer extends StatefulWidget {
  createState() {
    return new _adrawerState();
  }
}

export class _adrawerState extends State<adrawer> {
  /** The ad network asks for a privacy choices entry; known once its consent step has settled. */
  privacyChoicesRequired = false;

  override initState(): void {
    super.initState();
    // After the menu has closed, setState only sets the field.
    void this.context.platform.ads.privacyChoicesRequired().then((required) => {
      if (required) this.setState(() => (this.privacyChoicesRequired = true));
    });
  }

  build(context: BuildContext) {
    const entries = menuEntries.filter(
      (entry) => entry === 'divider' || !('privacyChoices' in entry) || this.privacyChoicesRequired,
    );
    // The same every time it comes out: a copy of its markup, one listener for its entries.
    const entryList = staticContent(`menu, privacy choices ${this.privacyChoicesRequired}`, () => (
      <>
        <div className="menu-header" style={{ backgroundColor: accentColours.barFill }}>
          <span>{menuTitle}</span>
        </div>
        {entries.map((entry, index) =>
          entry === 'divider' ? (
            <hr key={`divider-${index}`} className="menu-divider" />
          ) : (
            <button
              key={entry.label}
              type="button"
              className="menu-entry pressable"
              {...tapKey(menuEntries.indexOf(entry))}
            >
              <span className="menu-entry-icon">{entry.icon}</span>
              <span style={{ fontSize: px(entry.size) }}>{entry.label}</span>
            </button>
          ),
        )}
      </>
    ));
    return (
      <nav
        aria-label="Menu"
        className="menu"
        onClick={tapsWithin((tap) => this.onTap(context, menuEntries[Number(tap)] as Exclude<MenuEntry, 'divider'>))}
        {...entryList}
      />
    );
  }

  /**
   * A push entry puts its screen on top and leaves the menu open; a link
   * entry opens its link; privacy choices shows the network's form over the
   * app. None awaits or examines the outcome.
   */
  private onTap(context: BuildContext, entry: Exclude<MenuEntry, 'divider'>): void {
    if ('route' in entry) void context.navigator.pushNamed(entry.route);
    else if ('link' in entry) openLink(context, entry.link);
    else context.platform.ads.showPrivacyChoices().catch(() => {});
  }
}
