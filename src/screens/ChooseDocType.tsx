/*
 * Shows the report types as a radio group and writes the pick straight into the shared
 * `WizardController`. The dialog holds no selection of its own: a click changes the controller and
 * notifies, and the dialog, listening like other users of the controller, renders its rows again
 * from there. There is no confirm step, so closing the dialog undoes nothing.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { useState, type ReactNode } from 'react';
import { AppTheme } from '../helpers/theme/app_theme.ts';
import { cssColor } from '../helpers/theme/colors.ts';
import { MyText } from '../helpers/widgets/my_text.tsx';
import { find } from '../platform/locator.ts';
import { debugLog } from '../platform/log.ts';
import { useListenable } from '../platform/notifier.ts';
import { WizardController } from './WizardController.ts';

/** Writes a chosen type into the controller at once; the dialog stays open. */
export function chooseDocType(controller: WizardController, key: string): void {
  // Picking the current type again, or a key the map does not have, returns before the change, so
  // listeners are not woken for nothing.
  if (controller.docType === key || !controller.docTypes.has(key)) return;
  controller.docType = key;
  debugLog('selected value = ', controller.docType);
  // Must follow the assignment: listeners, this dialog among them, read `docType` back from the
  // controller.
  controller.notifyListeners();
}

/** The report types as radio rows, in the controller's order. */
export function ChooseDocTypeDialog(): ReactNode {
  // Looked up on the first render only, so the rows, the clicks and the subscription below all use
  // the same instance.
  const [controller] = useState(() => find(WizardController));
  const [theme] = useState(() => AppTheme.theme);
  useListenable(controller);
  const titleId = 'choose-doc-type-title';
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={{
        minWidth: 280,
        maxWidth: 'calc(100vw - 80px)',
        borderRadius: '28px',
        py: 3,
        overflow: 'hidden',
      }}
    >
      <div id={titleId} style={{ padding: '0 24px 12px' }}>
        <MyText.bodyLarge fontWeight={600}>请选择报告单类型:</MyText.bodyLarge>
      </div>
      <List role="radiogroup" aria-labelledby={titleId} disablePadding>
        {[...controller.docTypes].map(([key, name]) => {
          // Map keys are unique, so at most one row is checked; a `docType` outside the map leaves
          // all rows unchecked.
          const selected = controller.docType === key;
          return (
            <ListItemButton
              key={key}
              role="radio"
              aria-checked={selected}
              selected={selected}
              onClick={() => chooseDocType(controller, key)}
              sx={{ px: 2 }}
            >
              {/* The row is the radio; the circle only shows its state. */}
              <span aria-hidden style={{ display: 'inline-flex', padding: 9 }}>
                {selected ? (
                  <RadioButtonCheckedIcon sx={{ color: cssColor(theme.primaryColor) }} />
                ) : (
                  <RadioButtonUncheckedIcon />
                )}
              </span>
              <MyText.bodyLarge>{name}</MyText.bodyLarge>
            </ListItemButton>
          );
        })}
      </List>
    </Paper>
  );
}
