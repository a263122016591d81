import { FontIcon } from '../toolkit/icon';
import { StockIcon } from '../toolkit/stockIcons';
import { staticContent, tapKey, tapsWithin } from '../toolkit/staticMarkup';
import { accentColours, quizIconImageLink } from '../settings';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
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
      style={{ backgroundColor: accentColours.barFill }}
      onClick={tapsWithin((tap) => taps[tap as keyof TitleBarTaps]())}
      onErrorCapture={hideFailedPicture}
      onLoadCapture={stillUnderReducedMotion}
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

/**
 * Under reduced motion the animated quiz picture gives way to a still of its
 * first frame, which is what a canvas draws of an animated image. Its load
 * does not bubble either: the bar hears it on its way down.
 */
function stillUnderReducedMotion(event: { target: EventTarget | null }) {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement) || !prefersReducedMotion()) return;
  const still = document.createElement('canvas');
  const scale = window.devicePixelRatio || 1;
  still.width = Math.round(picture.width * scale);
  still.height = Math.round(picture.height * scale);
  still.style.width = `${picture.width}px`;
  still.style.height = `${picture.height}px`;
  // Cropped to cover the square, as the picture is.
  const side = Math.min(picture.naturalWidth, picture.naturalHeight);
  const [x, y] = [(picture.naturalWidth - side) / 2, (picture.naturalHeight - side) / 2];
  still.getContext('2d')?.drawImage(picture, x, y, side, side, 0, 0, still.width, still.height);
  picture.replaceWith(still);
}

/** A picture's error does not bubble: the bar hears it on its way down and hides the picture. */
function hideFailedPicture(event: { target: EventTarget | null }) {
  if (event.target instanceof HTMLImageElement) event.target.style.visibility = 'hidden';
}
