import { FontIcon } from '../toolkit/icon';
import { StockIcon } from '../toolkit/stockIcons';
import { staticContent, tapKey, tapsWithin } from '../toolkit/staticMarkup';
import { quizIconImageLink } from '../settings';
import { pinkSwatch } from '../ui/swatch';
import './titleBar.css';

/** What each of the title bar's buttons does. */
interface TitleBarTaps {
  onMenu: () => void;
  onShare: () => void;
  onQuiz: () => void;
}

/**
 * The pink title bar: menu button, the page's title, share and quiz buttons.
 * Its contents are static markup, made once per title: every tab change
 * builds a fresh bar, and a copy costs a fraction of building it.
 */
export function TitleBar({ title, ...taps }: { title: string } & TitleBarTaps) {
  return (
    <header
      className="title-bar"
      style={{ backgroundColor: pinkSwatch[200] }}
      onClick={tapsWithin((tap) => taps[tap as keyof TitleBarTaps]())}
      onErrorCapture={hideFailedPicture}
      {...staticContent(`title-bar:${title}`, () => <TitleBarContent title={title} />)}
    />
  );
}

function TitleBarContent({ title }: { title: string }) {
  return (
    <>
      <button type="button" className="title-bar-button" aria-label="Open menu" {...tapKey('onMenu')}>
        <StockIcon name="menu" />
      </button>
      <h1>{title}</h1>
      <button type="button" className="title-bar-button" aria-label="Share" {...tapKey('onShare')}>
        <FontIcon codePoint={0xf064} />
      </button>
      <button type="button" className="title-bar-button quiz" aria-label="Quiz" {...tapKey('onQuiz')}>
        {/* The animated quiz picture; one that cannot be fetched leaves the button empty. */}
        <img src={quizIconImageLink} alt="" width={50} height={50} />
      </button>
    </>
  );
}

/** A picture's error does not bubble: the bar hears it on its way down and hides the picture. */
function hideFailedPicture(event: { target: EventTarget | null }) {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden';
}
