/**
 * The tabbed home: one of four pages above a white tab bar, an interstitial
 * on every tab tap, and an exit question on the back key.
 */
import { InterstitialScreenState } from '../ads/interstitialScreenState';
import { WillPopScope } from '../toolkit/navigatorView';
import { showAlertDialog } from '../toolkit/dialogs';
import { StatefulWidget, WidgetHost, widgetTypeKey } from '../toolkit/widget';
import { Guide } from '../bottom/one';
import { Character } from '../bottom/two';
import { Weeks } from '../bottom/three';
import { Tips } from '../bottom/four';
import { TabBar, type TabEntry } from './tabBar';
import { warmPagePictures } from './warmPictures';
import { whenIdle } from '../toolkit/idle';
import './home.css';

/** The tab bar, in order; `page` makes the page behind the tab. */
export const tabs: readonly (TabEntry & { page: () => StatefulWidget })[] = [
  { label: 'Guide', codePoint: 0xf518, style: 'solid', page: () => new Guide() },
  { label: 'Play', codePoint: 0xf11b, style: 'solid', page: () => new Character() },
  { label: 'Quiz', codePoint: 0xf091, style: 'solid', page: () => new Weeks() },
  { label: 'Tips', codePoint: 0xf0eb, style: 'regular', page: () => new Tips() },
];

export class VantelHome extends StatefulWidget {
  createState() {
    return new _VantelHomeState();
  }
}

export class _VantelHomeState extends InterstitialScreenState<VantelHome> {
  selectedTab = 0;
  /** The pages behind the tabs: made once, never replaced. */
  readonly tabPages: readonly StatefulWidget[] = tabs.map((tab) => tab.page());

  override initState(): void {
    super.initState();
    // Not on the way to the home's first paint.
    this.onDispose(whenIdle(warmPagePictures));
  }

  build() {
    const page = this.tabPages[this.selectedTab]!;
    return (
      <WillPopScope onWillPop={() => this._onWillPop()}>
        <div className="home">
          <div className="home-page">
            {/* Keyed by the page's type: a tab change ends one page state and makes another. */}
            <WidgetHost key={widgetTypeKey(page)} widget={page} />
          </div>
          <TabBar entries={tabs} selected={this.selectedTab} onTap={(index) => this.onTabTap(index)} />
        </div>
      </WillPopScope>
    );
  }

  private onTabTap(index: number): void {
    this._showInterstitialAd();
    this.setState(() => (this.selectedTab = index));
  }

  /** The back key: asks whether to leave; "Yes" ends the process at once. */
  _onWillPop(): Promise<boolean> {
    const { navigator, platform } = this.context;
    return showAlertDialog<boolean>(navigator, {
      title: 'Are you sure?',
      message: 'Do you want to exit an App?',
      actions: [
        { label: 'No', onPressed: (close) => close(false) },
        { label: 'Yes', onPressed: () => platform.app.exit(0) },
      ],
    }).then((answer) => answer ?? false);
  }
}
