/**
 * The start screen's look: the start picture over the whole screen and one
 * round "Start" button. The app draws it, and the build writes the same
 * markup into the pages (see prerenderedStart.ts), so the two cannot drift.
 */
import { accentColours } from '../settings';
import { assets } from '../fixedSettings';
import '../ui/accentButton.css';
import './start.css';

export function StartScreen({ onStart }: { onStart?: () => void }) {
  return (
    <div className="start-screen">
      <img className="start-picture" src={assets.startBackground} alt="" />
      <button
        type="button"
        className="accent-button start-button"
        style={{ borderColor: accentColours.accent, color: accentColours.accent }}
        onClick={onStart}
      >
        Start
      </button>
    </div>
  );
}
