import { FontIcon } from '../toolkit/icon';
import { StockIcon } from '../toolkit/stockIcons';
import { tapKey } from '../toolkit/staticMarkup';
import { accentColours, quizIconImageLink } from '../settings';
import { prefersReducedMotion } from '../toolkit/reducedMotion';
import { px } from '../toolkit/cssLength';
import './titleBar.css';

/** What each of the title bar's buttons does. */
export interface TitleBarTaps {
  onMenu: () => void;
  onShare: () => void;
  onQuiz: () => void;
}

/** The `data-tap` values of the bar's buttons: the name of the tap each runs. */
const tapOf = (name: keyof TitleBarTaps) => tapKey(`title-bar:${name}`);

/** The title bar's tap named by `tap`, if the value is one of its buttons'. */
export function titleBarTap(taps: TitleBarTaps, tap: string): (() => void) | undefined {
  const name = /^title-bar:(onMenu|onShare|onQuiz)$/.exec(tap)?.[1] as keyof TitleBarTaps | undefined;
  return name && taps[name];
}

/**
 * The pink title bar: menu button, the page's title, share and quiz buttons,
 * as static markup: part of the page's template (`frame.tsx`), whose
 * container hears its taps (`titleBarTap`) and its picture's load and error
 * (`titleBarPictureLoaded`, `titleBarPictureFailed`).
 */
export function TitleBarMarkup({ title }: { title: string }) {
  return (
    <header className="title-bar" style={{ backgroundColor: accentColours.barFill }}>
      <button type="button" className="title-bar-button" aria-label="Open menu" {...tapOf('onMenu')}>
        <StockIcon name="menu" />
      </button>
      <h1>{title}</h1>
      <button type="button" className="title-bar-button" aria-label="Share" {...tapOf('onShare')}>
        <FontIcon codePoint={0xf064} />
      </button>
      <button type="button" className="title-bar-button quiz" aria-label="Quiz" {...tapOf('onQuiz')}>
        {/* The animated quiz picture; one that cannot be fetched leaves the button empty. */}
        <img src={quizIconImageLink} alt="" width={50} height={50} />
      </button>
    </header>
  );
}

/** The title bar's picture that an event reached, if it did. */
const barPicture = (target: EventTarget | null) =>
  target instanceof HTMLImageElement && target.closest('.title-bar') ? target : null;

/**
 * Under reduced motion the animated quiz picture gives way to a still of its
 * first frame, which is what a canvas draws of an animated image. A
 * picture's load does not bubble: the page hears it on its way down.
 */
export function titleBarPictureLoaded(event: { target: EventTarget | null }) {
  const picture = barPicture(event.target);
  if (!picture || !prefersReducedMotion()) return;
  const still = document.createElement('canvas');
  const scale = window.devicePixelRatio || 1;
  still.width = Math.round(picture.width * scale);
  still.height = Math.round(picture.height * scale);
  still.style.width = px(picture.width);
  still.style.height = px(picture.height);
  // Cropped to cover the square, as the picture is.
  const side = Math.min(picture.naturalWidth, picture.naturalHeight);
  const [x, y] = [(picture.naturalWidth - side) / 2, (picture.naturalHeight - side) / 2];
  still.getContext('2d')?.drawImage(picture, x, y, side, side, 0, 0, still.width, still.height);
  picture.replaceWith(still);
}

/**
 * Takes in the bar's picture within `page` if it has loaded already: a copy
 * made ahead of its showing loads its pictures before the page's listener is
 * there to hear it.
 */
export function titleBarPictureLoadedAhead(page: ParentNode) {
  // Only a still takes anything in: the page is not searched otherwise.
  if (!prefersReducedMotion()) return;
  const picture = page.querySelector<HTMLImageElement>('.title-bar img');
  if (picture?.complete && picture.naturalWidth > 0) titleBarPictureLoaded({ target: picture });
}

/** A picture's error does not bubble either: the page hears it on its way down, and the bar's is hidden. */
export function titleBarPictureFailed(event: { target: EventTarget | null }) {
  const picture = barPicture(event.target);
  if (picture) picture.style.visibility = 'hidden';
}
