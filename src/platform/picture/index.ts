export {
  displayImageOf,
  displayMaxSide,
  rememberDisplayImage,
  useDisplayImage,
  type DisplayImage,
  type DisplayState,
} from './display_image.ts';
export { decodePicture, type DecodedPicture, type JpegCopy } from './jpeg_copy.ts';
export { PictureError } from './picture_client.ts';
export { makeThumbnail, type Thumbnail } from './thumbnail.ts';
