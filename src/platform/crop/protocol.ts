/** A region of an image in the image's own pixels. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropRequest {
  id: number;
  image: Blob;
  area: CropArea;
}

export type CropReply = { id: number; png: ArrayBuffer } | { id: number; error: string };
