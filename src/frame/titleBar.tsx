import { useState } from 'react';
import { FontIcon } from '../toolkit/icon';
import { quizIconImageLink } from '../settings';
import { pinkSwatch } from '../ui/swatch';
import './titleBar.css';

/** The pink title bar: menu button, the page's title, share and quiz buttons. */
export function TitleBar({
  title,
  onMenu,
  onShare,
  onQuiz,
}: {
  title: string;
  onMenu: () => void;
  onShare: () => void;
  onQuiz: () => void;
}) {
  return (
    <header className="title-bar" style={{ backgroundColor: pinkSwatch[200] }}>
      <button type="button" className="title-bar-button" aria-label="Open menu" onClick={onMenu}>
        <MenuGlyph />
      </button>
      <h1>{title}</h1>
      <button type="button" className="title-bar-button" aria-label="Share" onClick={onShare}>
        <FontIcon codePoint={0xf064} />
      </button>
      <button type="button" className="title-bar-button quiz" aria-label="Quiz" onClick={onQuiz}>
        <QuizPicture />
      </button>
    </header>
  );
}

/** The three-line menu mark. */
function MenuGlyph() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />
    </svg>
  );
}

/** The animated quiz picture; one that cannot be fetched leaves the button empty. */
function QuizPicture() {
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={quizIconImageLink}
      alt=""
      width={50}
      height={50}
      onError={() => setFailed(true)}
      style={{ visibility: failed ? 'hidden' : undefined }}
    />
  );
}
