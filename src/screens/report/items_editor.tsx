/*
 * Shows the rows in a full-screen page where they can be checked against the picture and
 * corrected. All edits go into one local draft: the table reports them, the helpers of
 * `items_draft.ts` return a new draft, and each render derives from it the correction that could
 * be explained. That same correction decides whether the explain button is enabled and is what the
 * button hands to the parent.
 */
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { ThemeData } from '../../helpers/theme/app_theme.ts';
import { cssColor } from '../../helpers/theme/colors.ts';
import { MyText } from '../../helpers/widgets/my_text.tsx';
import type { ItemCorrection } from '../../models/Correction.ts';
import { correctionTexts as texts } from './correction_texts.ts';
import {
  correctionOf,
  differs,
  draftOf,
  withCells,
  withNewRow,
  withoutRow,
  type DraftRow,
} from './items_draft.ts';
import { PictureViewer } from '../history/PictureViewer.tsx';
import { RecognisedTable } from './recognised_table.tsx';
import { uncorrected, type RecognisedItems } from './recognised_items.ts';
import './items_editor.css';

/**
 * The items read from the picture, to check against the sheet and correct: rows edited, added
 * and removed, then explained again. Empty, it is the way to type a sheet in.
 */
export function ItemsEditor(props: {
  recognised: RecognisedItems;
  /**
   * The last correction, or null if there was none. It is both the starting point of the draft and
   * the baseline for deciding whether something changed.
   */
  correction: ItemCorrection | null;
  picture: Uint8Array | null;
  theme: ThemeData;
  /**
   * The dialog is always `open`, so the parent closes it by no longer rendering it. The draft is
   * not handed over here, so unmounting discards the edits.
   */
  onClose: () => void;
  onExplain: (correction: ItemCorrection) => void;
}): ReactNode {
  const { recognised, theme } = props;
  // Typed in from nothing, the editor starts with one empty row, open.
  const [draft, setDraft] = useState(() => {
    // Runs on the first render only: later changes to the props do not reset the draft, and
    // removing every row does not bring the empty one back.
    const read = draftOf(recognised, props.correction);
    return read.rows.length === 0 ? withNewRow(read) : read;
  });
  // Opens the row when it is the only one and was not read from the picture, which covers the
  // empty starter row and also a reopened correction holding a single typed row. Its id can be 0,
  // so null, not falsiness, means that no row is open.
  const [editing, setEditing] = useState<number | null>(() =>
    draft.rows.length === 1 && draft.rows[0]?.origin === null ? (draft.rows[0]?.id ?? null) : null,
  );
  // Either the whole picture or one row, whose box becomes the region to show; null keeps the
  // viewer closed.
  const [picture, setPicture] = useState<DraftRow | 'whole' | null>(null);
  // Unfinished rows are already left out here, whereas the heading counts every row of the draft.
  const current = correctionOf(draft);
  // Depends on what was read, not on the draft, so the typing hint stays while rows are being
  // added.
  const typedIn = recognised.items.length === 0;
  // Explaining needs at least one complete row and a change from the baseline. Typed from nothing,
  // the baseline has 0 rows: a name without a value leaves 0 against 0 and the button off, and
  // filling in the value makes it 1 against 0 and turns it on.
  const canExplain =
    current.rows.length > 0 && differs(current, props.correction ?? uncorrected(recognised));
  const scheme = theme.colorScheme;
  const bytes = props.picture;
  return (
    <Dialog
      fullScreen
      open
      onClose={props.onClose}
      aria-labelledby="items-editor-title"
      // A page, not a pop-up: it is there at once, with nothing to fade in.
      transitionDuration={0}
    >
      <div
        className="items-editor"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(theme.scaffoldBackgroundColor),
          color: cssColor(scheme.onBackground),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 8px 0' }}>
          <IconButton aria-label={texts.close} onClick={props.onClose}>
            <Close />
          </IconButton>
          <h2 id="items-editor-title" style={{ flex: 1, margin: 0, fontSize: 17, fontWeight: 600 }}>
            {texts.recognised(draft.rows.length)}
          </h2>
          {bytes && (
            <Button variant="outlined" onClick={() => setPicture('whole')}>
              {texts.showPicture}
            </Button>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px 16px' }}>
          <MyText.bodySmall color={scheme.onBackground} xMuted style={{ marginBottom: 8 }}>
            {typedIn ? texts.typeInHint : texts.checkHint}
          </MyText.bodySmall>
          <RecognisedTable
            rows={draft.rows}
            theme={theme}
            editing={editing}
            onEdit={setEditing}
            onCells={(id, cells) => setDraft((d) => withCells(d, id, cells))}
            onRemove={(id) => {
              // Removal is offered only inside the open row's editor, so the row to close is the
              // one removed.
              setDraft((d) => withoutRow(d, id));
              setEditing(null);
            }}
            onPicture={bytes ? (row) => setPicture(row) : null}
          />
          <Button
            onClick={() => {
              // `nextId` is the id `withNewRow` is about to give the row, so the new row appears
              // already open. The row open before closes without loss, as its cells are in the
              // draft already.
              setEditing(draft.nextId);
              setDraft((d) => withNewRow(d));
            }}
            style={{ marginTop: 8 }}
          >
            {texts.addRow}
          </Button>
        </div>
        <div style={{ padding: '8px 16px 16px' }}>
          <Button
            fullWidth
            variant="contained"
            disabled={!canExplain}
            onClick={() => props.onExplain(current)}
          >
            {typedIn && !props.correction ? texts.explainTyped : texts.explainAgain}
          </Button>
        </div>
      </div>
      {bytes && picture && (
        <PictureViewer
          bytes={bytes}
          region={picture === 'whole' ? null : picture.box}
          label={
            picture === 'whole'
              ? texts.showPicture
              : texts.pictureOfRow(picture.cells.name || picture.cells.code)
          }
          onClose={() => setPicture(null)}
        />
      )}
    </Dialog>
  );
}
