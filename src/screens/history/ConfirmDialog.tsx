import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState, type ReactNode } from 'react';
import { AppTheme } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { historyTexts } from './history_texts.ts';
import { alarmColour } from './status_colour.ts';

/** Asks before something that cannot be undone; the destructive button names the act. */
export function ConfirmDialog(props: {
  open: boolean;
  title: string;
  text: string;
  busy: boolean;
  failed: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  // Its parts are made the first time it opens, not with every page that offers it; once made
  // it stays, so that it can fade out.
  const [made, setMade] = useState(props.open);
  if (props.open && !made) setMade(true);
  if (!made) return null;
  const alarm = cssColor(alarmColour(AppTheme.theme.colorScheme));
  return (
    <Dialog open={props.open} onClose={props.busy ? undefined : props.onCancel}>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{props.text}</DialogContentText>
        {props.failed && (
          <DialogContentText role="alert" sx={{ color: alarm }} style={{ marginTop: 8 }}>
            {historyTexts.deleteFailed}
          </DialogContentText>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onCancel} disabled={props.busy}>
          {historyTexts.cancel}
        </Button>
        <Button
          color="error"
          variant="contained"
          onClick={props.onConfirm}
          disabled={props.busy}
          sx={{ bgcolor: alarm }}
        >
          {historyTexts.confirmDelete}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
