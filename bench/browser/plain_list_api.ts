/** The floor page of the typing rows: one input, and a plain list of texts, nothing else. */
export interface PlainListBench {
  /** Replaces the list by these texts, one plain row each. */
  show(texts: string[]): void;
  append(text: string): void;
}

declare global {
  interface Window {
    plainList?: PlainListBench;
  }
}
