import { DialogRoute, type NavigatorState } from './navigator';
import './pressable.css';
import './dialogs.css';

export interface AlertAction<T> {
  label: string;
  /** Runs on a tap; `close` ends the dialog with an answer. */
  onPressed: (close: (answer: T) => void) => void;
}

export interface AlertDialogContent<T> {
  title: string;
  message: string;
  actions: readonly AlertAction<T>[];
}

let nextDialogId = 0;

/**
 * Pushes a modal alert dialog onto the screen stack and returns at once with
 * its answer to come: an action's answer, or undefined when the dialog is
 * closed another way (a tap outside, the back key, a replacement).
 */
export function showAlertDialog<T>(navigator: NavigatorState, alert: AlertDialogContent<T>): Promise<T | undefined> {
  const titleId = `dialog-title-${++nextDialogId}`;
  const messageId = `dialog-message-${nextDialogId}`;
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <>
        <h2 id={titleId} className="alert-title">
          {alert.title}
        </h2>
        <p id={messageId} className="alert-message">
          {alert.message}
        </p>
        <div className="alert-actions">
          {alert.actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className="text-button pressable"
              onClick={() => action.onPressed((answer) => navigator.removeRoute(route, answer))}
            >
              {action.label}
            </button>
          ))}
        </div>
      </>
    ),
    { labelledBy: titleId, describedBy: messageId },
  );
  return navigator.push(route);
}
