// One recognised piece of text, as the detector boxed it (axis-aligned, image pixels).
export interface TextBox {
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
  confidence: number;
}
