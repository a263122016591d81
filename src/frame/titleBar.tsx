import { useState } from 'react';
import { FontIcon } from '../toolkit/icon';
import { StockIcon } from '../toolkit/stockIcons';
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
        <StockIcon name="menu" />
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
