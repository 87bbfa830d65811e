/** A region of an image in the image's own pixels. */
export interface CropArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CropRequest {
  image: Blob;
  area: CropArea;
}

export interface CropResult {
  png: ArrayBuffer;
}
