// The crop done the bare way: decode, draw the square, encode PNG, nothing else.
self.addEventListener('message', (event: MessageEvent<Blob>) => {
  void (async () => {
    const bitmap = await createImageBitmap(event.data);
    const side = Math.round(Math.min(bitmap.width, bitmap.height) / 2);
    const left = Math.round((bitmap.width - side) / 2);
    const top = Math.round((bitmap.height - side) / 2);
    const canvas = new OffscreenCanvas(side, side);
    canvas.getContext('2d')!.drawImage(bitmap, left, top, side, side, 0, 0, side, side);
    bitmap.close();
    const png = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    self.postMessage(png, { transfer: [png] });
  })();
});
