/*
 * Draws a map of image bytes as a grid of square thumbnails, each with a delete button laid over
 * its corner. The grid never changes the map: a tap reports the image's path through the callback,
 * and the owner removes the entry and renders again.
 */
import DeleteOutlineOutlinedIcon from '@mui/icons-material/DeleteOutlineOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { lastSegment } from '../../platform/files.ts';
import { ImageOfBytes } from './ImageOfBytes.tsx';

/**
 * Serves as column width and row height, which keeps the cells square. With the gap of 6, a 400 px
 * wide list fits four columns (338 px); a fifth would need 424.
 */
const maxCellWidth = 80;

/** The collected images, in collection order, each with its delete button. */
export function ThumbnailGrid(props: {
  /**
   * Keyed by path, which doubles as the React key.
   */
  images: ReadonlyMap<string, Uint8Array>;
  /**
   * Gets the full path, not the shortened name in the labels, so images with equal file names stay
   * distinct.
   */
  onDelete: (path: string) => void;
}): ReactNode {
  return (
    <ul
      aria-label="已添加的图片"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(auto-fill, ${maxCellWidth}px)`,
        gridAutoRows: maxCellWidth,
        gap: 6,
      }}
    >
      {[...props.images].map(([path, bytes]) => (
        <li key={path} style={{ position: 'relative', borderRadius: 10, overflow: 'hidden' }}>
          <ImageOfBytes
            bytes={bytes}
            alt={`已添加 ${lastSegment(path)}`}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <IconButton
            aria-label={`删除 ${lastSegment(path)}`}
            onClick={() => props.onDelete(path)}
            size="small"
            sx={{
              position: 'absolute',
              top: 5,
              right: 5,
              padding: '2px',
              color: '#ffffff',
              // Stays visible over light report paper.
              backgroundColor: 'rgba(0, 0, 0, 0.35)',
              '&:hover': { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
            }}
          >
            <DeleteOutlineOutlinedIcon fontSize="small" />
          </IconButton>
        </li>
      ))}
    </ul>
  );
}
