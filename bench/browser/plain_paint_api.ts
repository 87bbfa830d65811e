/** The floor page of the history screens' rows: the same data drawn as plain DOM. */
export interface PlainRow {
  text: string;
  /** The stored thumbnail, base64. */
  thumbnail: string;
  mimeType: string;
}

export interface PlainPaintBench {
  /** Replaces the page by a list of these rows; ms until the first row's picture is painted. */
  list(rows: PlainRow[]): Promise<number>;
  /** Replaces the page by a polyline of these values; ms until it is painted. */
  chart(values: number[]): Promise<number>;
}

declare global {
  interface Window {
    plainPaint?: PlainPaintBench;
  }
}
