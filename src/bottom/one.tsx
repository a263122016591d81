/**
 * The Guide page: four article cards, a connection check when the page is
 * set up, and a fresh Guide screen when the network comes back.
 */
import { Fragment } from 'preact';
import { SocketException, type HostAddress, type NetworkStatus } from '../platform/types';
import { PageRoute } from '../toolkit/navigator';
import { showAlertDialog } from '../toolkit/dialogs';
import { StatefulWidget, type BuildContext } from '../toolkit/widget';
import { accentColours, assets, connectionCheckHost, guideArticles, guideTitle } from '../settings';
import { PageState } from '../ads/pageState';
import type { PageLayout } from '../frame/frame';
import { cardHeight, cardHeightSizes, Gap, PictureCard } from '../ui/pictureCard';
import { guideCardHeight } from '../ui/sizes';
import './guide.css';

export class Guide extends StatefulWidget {
  createState() {
    return new _GuideState();
  }
}

export class _GuideState extends PageState<Guide> {
  /** The status of the stream's last event; null (empty) until one has come. */
  connectionStatus: NetworkStatus | null = null;
  /** Set while a finding of no connection waits for the stream's first status. */
  private findingWaits = false;
  /** Set once the connection has been looked up a second time. */
  private checkedAgain = false;

  override initState(): void {
    super.initState();
    this.checkConnection();
    const subscription = this.context.platform.network.subscribe((status) => this.onStatus(status));
    this.onDispose(() => subscription.unsubscribe());
  }

  /** Looks up a well-known host; no usable address means no connection. */
  private checkConnection(): void {
    let lookup: Promise<HostAddress[]>;
    try {
      lookup = this.context.platform.hostLookup.lookup(connectionCheckHost);
    } catch (error) {
      if (!(error instanceof SocketException)) throw error;
      this._showdialog();
      return;
    }
    // The failure handler sees both a failed look-up and a failure inside the result check.
    lookup
      .then((addresses) => {
        if (addresses.length === 0 || addresses[0]!.rawAddress.length === 0) this.noConnection();
      })
      .catch(() => this.noConnection());
  }

  /**
   * The look-up found no usable address. It began before the stream's first
   * status (the page checks, then subscribes), so the stream's word is the
   * newer one: "none" confirms the finding and opens the dialog; Wi-Fi or
   * mobile data says the network may have come back while the look-up ran,
   * and one more look-up decides. With no word yet, the finding waits for
   * the first.
   */
  private noConnection(): void {
    if (!this.mounted) return;
    if (this.connectionStatus === null) {
      this.findingWaits = true;
    } else if (this.connectionStatus !== 'none' && !this.checkedAgain) {
      this.checkedAgain = true;
      this.checkConnection();
    } else {
      this._showdialog();
    }
  }

  /** None followed by Wi-Fi or mobile data puts a fresh Guide screen in place of the top screen. */
  private onStatus(status: NetworkStatus): void {
    if (!this.mounted) return;
    if (status !== 'none' && this.connectionStatus === 'none') {
      this.context.navigator.pushReplacement(new PageRoute(() => new Guide()));
    }
    this.connectionStatus = status;
    if (this.findingWaits) {
      this.findingWaits = false;
      this.noConnection();
    }
  }

  /** Opens the no-connection dialog and returns at once. */
  _showdialog(): void {
    if (!this.mounted) return;
    const { navigator, platform } = this.context;
    void showAlertDialog(navigator, {
      title: 'No Internet Connection',
      message: 'Please turn on internet connection to continue.',
      actions: [{ label: 'Ok', onPressed: () => platform.app.close() }],
    });
  }

  protected layout(context: BuildContext): PageLayout {
    const height = guideCardHeight(context.mediaQuery.size.height);
    return {
      title: guideTitle,
      background: 'white',
      scrolls: true,
      body: {
        key: 'guide',
        markup: () =>
          guideArticles.map((article, index) => (
            <Fragment key={article.link}>
              <PictureCard picture={assets.guideCard} height={cardHeight} label={article.caption} tap={index}>
                <CaptionBand caption={article.caption} />
              </PictureCard>
              <Gap height={8} />
            </Fragment>
          )),
        sizes: cardHeightSizes(height),
        onTap: (tap) => this.showAdThenOpen(context, guideArticles[Number(tap)]!.link),
      },
    };
  }
}

/** The white band along a card's bottom edge, cut off where the card is narrower. */
function CaptionBand({ caption }: { caption: string }) {
  return (
    <span aria-hidden="true" className="caption-band" style={{ color: accentColours.caption }}>
      <span>{caption}</span>
    </span>
  );
}
