import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { DialogRoute, type NavigatorState } from './navigator';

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
  const route: DialogRoute<T> = new DialogRoute<T>(
    () => (
      <>
        <DialogTitle id={titleId}>{alert.title}</DialogTitle>
        <DialogContent>
          <DialogContentText>{alert.message}</DialogContentText>
        </DialogContent>
        <DialogActions>
          {alert.actions.map((action) => (
            <Button
              key={action.label}
              sx={{ textTransform: 'none' }}
              onClick={() => action.onPressed((answer) => navigator.removeRoute(route, answer))}
            >
              {action.label}
            </Button>
          ))}
        </DialogActions>
      </>
    ),
    { labelledBy: titleId },
  );
  return navigator.push(route);
}
