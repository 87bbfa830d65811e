/*
 * Chooses what to draw from the state of a load, and calls the content function only when a value
 * is there.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { centredColumn } from './history_styles.ts';
import { historyTexts } from './history_texts.ts';
import type { Loaded } from './use_loaded.ts';

/** The content once loaded; meanwhile a spinner, and after a failure the way to try again. */
export function LoadState<T>(props: {
  loaded: Loaded<T>;
  children: (value: T, reload: () => void) => ReactNode;
}): ReactNode {
  const { loaded } = props;
  // Returning here keeps `children` from ever running without a value. Past this point, anything
  // other than `loading` is drawn as a failure with its retry button.
  if (loaded.state === 'ready') return props.children(loaded.value, loaded.reload);
  return (
    <div style={{ ...centredColumn, padding: 40 }}>
      {loaded.state === 'loading' ? (
        <CircularProgress aria-label="加载中" />
      ) : (
        <>
          <span role="alert">{historyTexts.loadFailed}</span>
          <Button variant="outlined" onClick={loaded.retry}>
            {historyTexts.retry}
          </Button>
        </>
      )}
    </div>
  );
}
